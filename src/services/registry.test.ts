// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NotRegisteredError, Registry } from './registry';

class Tracked {
  static log: string[] = [];
  constructor(readonly label: string) {}
  onInit(): void {
    Tracked.log.push(`init ${this.label}`);
  }
  onClose(): void {
    Tracked.log.push(`close ${this.label}`);
  }
}
class Other {}

function fresh(): Registry {
  Tracked.log = [];
  return new Registry();
}

describe('Registry', () => {
  it('runs onInit on put and keeps an existing instance on a second put', () => {
    const reg = fresh();
    const first = reg.put(Tracked, new Tracked('a'));
    const second = reg.put(Tracked, new Tracked('b'));
    expect(second).toBe(first);
    expect(reg.find(Tracked).label).toBe('a');
    expect(Tracked.log).toEqual(['init a']);
  });

  it('builds a lazy registration on first find, once', () => {
    const reg = fresh();
    let built = 0;
    reg.lazyPut(Tracked, () => new Tracked(`lazy${++built}`));
    expect(reg.isRegistered(Tracked)).toBe(true);
    expect(built).toBe(0);
    expect(reg.find(Tracked).label).toBe('lazy1');
    expect(reg.find(Tracked).label).toBe('lazy1');
    expect(Tracked.log).toEqual(['init lazy1']);
  });

  it('fails clearly on find of an unregistered type, and maybeFind gives undefined', () => {
    const reg = fresh();
    expect(() => reg.find(Other)).toThrow(NotRegisteredError);
    expect(() => reg.find(Other)).toThrow('Other is not registered');
    expect(reg.maybeFind(Other)).toBeUndefined();
  });

  it('delete closes the instance; deleting a never-built lazy one closes nothing', () => {
    const reg = fresh();
    reg.put(Tracked, new Tracked('a'));
    expect(reg.delete(Tracked)).toBe(true);
    expect(reg.isRegistered(Tracked)).toBe(false);
    expect(reg.delete(Tracked)).toBe(false);
    reg.lazyPut(Tracked, () => new Tracked('never'));
    reg.delete(Tracked);
    expect(Tracked.log).toEqual(['init a', 'close a']);
  });

  it('keeps objects registered before the first page and removes those of a removed page', () => {
    const reg = fresh();
    reg.put(Other, new Other());
    reg.setCurrentPage(1);
    reg.put(Tracked, new Tracked('page1'));
    reg.pageClosing(1);
    reg.pageRemoved(1);
    expect(reg.isRegistered(Other)).toBe(true);
    expect(reg.isRegistered(Tracked)).toBe(false);
    expect(Tracked.log).toEqual(['init page1', 'close page1']);
  });

  it('replaces an instance whose page is closing, and the old page then leaves the new one alone', () => {
    const reg = fresh();
    reg.setCurrentPage(1);
    reg.put(Tracked, new Tracked('old'));
    reg.pageClosing(1);
    reg.setCurrentPage(2);
    const replacement = reg.put(Tracked, new Tracked('new'));
    reg.pageRemoved(1);
    expect(reg.find(Tracked)).toBe(replacement);
    expect(Tracked.log).toEqual(['init old', 'close old', 'init new']);
  });

  it('attributes registrations made with runAs to that page', () => {
    const reg = fresh();
    reg.setCurrentPage(2);
    reg.runAs(1, () => reg.put(Tracked, new Tracked('covered')));
    expect(reg.current).toBe(2);
    reg.pageRemoved(2);
    expect(reg.isRegistered(Tracked)).toBe(true);
    reg.pageRemoved(1);
    expect(reg.isRegistered(Tracked)).toBe(false);
  });

  it('ensure builds nothing when an instance is registered', () => {
    const reg = fresh();
    reg.put(Tracked, new Tracked('a'));
    let calls = 0;
    reg.ensure(Tracked, () => {
      calls++;
      return new Tracked('b');
    });
    expect(calls).toBe(0);
  });

  it('removeIfStill removes only the given instance, and removeUnless everything but the kept one', () => {
    const reg = fresh();
    const old = new Tracked('old');
    const newer = reg.put(Tracked, new Tracked('newer'));
    expect(reg.removeIfStill(Tracked, old)).toBe(false);
    expect(reg.removeUnless(Tracked, newer)).toBe(false);
    expect(reg.find(Tracked)).toBe(newer);
    expect(reg.removeUnless(Tracked, old)).toBe(true);
    expect(reg.isRegistered(Tracked)).toBe(false);
    reg.put(Tracked, old);
    expect(reg.removeIfStill(Tracked, old)).toBe(true);
    expect(reg.removeIfStill(Tracked, old)).toBe(false);
    expect(reg.removeUnless(Tracked, undefined)).toBe(false);
    expect(Tracked.log).toEqual(['init newer', 'close newer', 'init old', 'close old']);
  });
});
