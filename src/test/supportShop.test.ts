import { scriptedShop } from './supportShop';

// The two tests run in order: the first leaves a request waiting, the second finds it ended.
describe('a request still waiting when its test ends', () => {
  let settled: 'waiting' | 'answered' | 'failed' = 'waiting';

  it('is left waiting by a test that never answers it', () => {
    const shop = scriptedShop();
    shop.api.request('support').then(
      () => (settled = 'answered'),
      () => (settled = 'failed'),
    );
    expect(shop.waiting('support').action).toBe('support');
  });

  it('has failed once that test is over, so its time bound no longer runs', async () => {
    await new Promise((done) => setImmediate(done));
    expect(settled).toBe('failed');
  });
});
