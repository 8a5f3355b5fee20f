import { buildConfigFrom } from './config';
import appIdentity from './identity.json';
import { serverUrl } from './api/addresses';

describe('build configuration', () => {
  it.each([
    [undefined, true],
    [{}, true],
    [{ production: false }, true],
    [{ production: 'true' }, true],
    [{ production: 1 }, true],
    [{ production: true }, false],
  ])('extra %j gives developmentBuild %s', (extra, development) => {
    expect(buildConfigFrom(extra as Record<string, unknown> | undefined).developmentBuild).toBe(development);
  });

  it.each([
    [{ shopUrl: 'http://127.0.0.1:8787/' }, 'http://127.0.0.1:8787/'],
    [{ shopUrl: '' }, appIdentity.url],
    [{ shopUrl: 42 }, appIdentity.url],
    [{}, appIdentity.url],
  ])('extra %j gives the shop %s', (extra, url) => {
    expect(buildConfigFrom(extra).defaultShopUrl).toBe(url);
  });

  it('keeps a built-in shop that passes the address rules even in a production build', () => {
    expect(serverUrl(appIdentity.url, false)).toBe(appIdentity.url);
  });

  it.each([
    [{ requestTimeoutMs: 4000 }, 4000],
    [{ requestTimeoutMs: 4000, production: true }, undefined],
    [{ requestTimeoutMs: '4000' }, undefined],
    [{ requestTimeoutMs: 0 }, undefined],
    [{}, undefined],
  ])('extra %j gives the request time-out %s', (extra, timeout) => {
    expect(buildConfigFrom(extra).requestTimeoutMs).toBe(timeout);
  });

  it.each([
    [{ linkHost: 'shop.example.com' }, 'shop.example.com'],
    [{ linkHost: 'Shop.Example.com' }, 'shop.example.com'],
    [{ linkHost: 'https://shop.example.com' }, undefined],
    [{ linkHost: 'shop.example.com/product' }, undefined],
    [{ linkHost: 'shop.example.com:443' }, undefined],
    [{ linkHost: '10.0.0.2' }, undefined],
    [{ linkHost: 'localhost' }, undefined],
    [{ linkHost: 'shop..example.com' }, undefined],
    [{ linkHost: '-shop.example.com' }, undefined],
    [{ linkHost: 42 }, undefined],
    [{}, undefined],
  ])('extra %j gives the link host %s', (extra, host) => {
    expect(buildConfigFrom(extra).linkHost).toBe(host);
  });

  it.each([
    [{ errorReportUrl: 'https://errors.example.com/app?key=1' }, 'https://errors.example.com/app?key=1'],
    [{ errorReportUrl: 'http://192.168.1.20:9000/errors' }, 'http://192.168.1.20:9000/errors'],
    [{ errorReportUrl: 'http://192.168.1.20:9000/errors', production: true }, undefined],
    [{ errorReportUrl: 'http://errors.example.com/' }, undefined],
    [{ errorReportUrl: 'https://user:secret@errors.example.com/' }, undefined],
    [{ errorReportUrl: 'ftp://errors.example.com/' }, undefined],
    [{ errorReportUrl: 'not a url' }, undefined],
    [{ errorReportUrl: true }, undefined],
    [{}, undefined],
  ])('extra %j gives the error report address %s', (extra, url) => {
    expect(buildConfigFrom(extra).errorReportUrl).toBe(url);
  });

  it('reads the version', () => {
    expect(buildConfigFrom({ version: '1.2.3' }).appVersion).toBe('1.2.3');
  });
});
