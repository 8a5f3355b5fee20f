// The page reads the `extra` of the app config that the web build writes into it.
const read = (manifest: string | undefined) => {
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  let extra: unknown;
  jest.isolateModules(() => {
    extra = jest.requireActual<typeof import('./buildExtra.web')>('./buildExtra.web').buildExtra;
  });
  return extra;
};

afterEach(() => {
  delete process.env.APP_MANIFEST;
});

describe('the build’s extra values on the web', () => {
  it('are the extra of the app config written into the page', () => {
    const manifest = JSON.stringify({
      name: 'KAVORA-LU',
      extra: { shopUrl: 'https://shop.example/', production: true },
    });
    expect(read(manifest)).toEqual({ shopUrl: 'https://shop.example/', production: true });
  });

  it.each([
    ['no config', undefined],
    ['a config without extra', '{"name":"KAVORA-LU"}'],
    ['an unreadable config', '{"name":'],
    ['an extra that is no object', '{"extra":"x"}'],
  ])('are absent for %s', (_, manifest) => {
    expect(read(manifest)).toBeUndefined();
  });
});
