/*
 * Exercises the change notifier and the registry of state holders built on it. The registry is
 * module-wide state shared by the tests, so it is emptied after each one, and each holder test
 * first installs the types it needs. Small local classes serve as holders, one of them counting
 * how often it is constructed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChangeNotifier } from './ChangeNotifier';
import {
  disposeHolders,
  holderOf,
  HolderNotInstalledError,
  installedHolders,
  installHolders,
} from './holders';

class First extends ChangeNotifier {
  static made = 0;
  constructor() {
    super();
    First.made += 1;
  }
}
class Second extends ChangeNotifier {}
class Stranger extends ChangeNotifier {}

afterEach(() => {
  disposeHolders();
  // The count sits on the class, so disposing the holders does not reset it.
  First.made = 0;
  vi.restoreAllMocks();
});

describe('ChangeNotifier', () => {
  it('calls its listeners after a change until they are removed, and stops once disposed', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const a = () => heard.push('a');
    const b = () => heard.push('b');
    notifier.addListener(a);
    const unsubscribe = notifier.subscribe(b);
    notifier.notifyListeners();
    unsubscribe();
    notifier.notifyListeners();
    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b', 'a']);
    // The version counts notifications, not deliveries: the third call finds no listener left, yet
    // the result is 3.
    expect(notifier.version()).toBe(3);

    // Added again so that the silence below comes from disposing and not from an empty listener
    // list.
    notifier.addListener(a);
    notifier.dispose();
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b', 'a']);
  });

  it('keeps telling the other listeners when one of them throws', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const notifier = new ChangeNotifier();
    const later = vi.fn();
    notifier.addListener(() => {
      throw new Error('broken screen');
    });
    notifier.addListener(later);
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(later).toHaveBeenCalledOnce();
  });
});

describe('state holders', () => {
  it('are created on first read, once, and found by type', () => {
    installHolders([First, Second]);
    expect(First.made).toBe(0);
    const first = holderOf(First);
    expect(holderOf(First)).toBe(first);
    expect(First.made).toBe(1);
    expect(holderOf(Second)).toBeInstanceOf(Second);
  });

  it('keep their installation order, and installing again changes nothing', () => {
    installHolders([First, Second]);
    // Both types are already installed, so the reversed order here has no effect.
    installHolders([Second, First]);
    expect(installedHolders()).toEqual([First, Second]);
  });

  it('refuse a type that was never installed', () => {
    installHolders([First]);
    expect(() => holderOf(Stranger)).toThrow(HolderNotInstalledError);
  });
});
