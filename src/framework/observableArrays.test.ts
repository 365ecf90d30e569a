import { autorun, configure, observable } from 'mobx';

// MobX is patched (patches/mobx+*.patch) to reserve the index accessors of arrays without
// proxies when the first such array is made, not when the module loads.
describe('observable arrays without proxies', () => {
  afterEach(() => configure({ useProxies: 'always' }));

  it('read and track every index, within and past the first reserve', () => {
    configure({ useProxies: 'never' });
    const list = observable.array<number>([0, 1, 2]);
    const newest: number[] = [];
    autorun(() => newest.push(list[list.length - 1]!));
    for (let i = 3; i <= 1500; i += 1) list.push(i);
    list[1200] = -1;
    expect([list[2], list[1200], list[1500]]).toEqual([2, -1, 1500]);
    expect(newest.slice(0, 2)).toEqual([2, 3]);
    expect(newest[newest.length - 1]).toBe(1500);
  });
});
