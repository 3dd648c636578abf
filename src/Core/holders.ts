// The app's state holders: installed once at start in a fixed order, each created on its first
// read with its empty state, found by its type, and kept until the app ends.
import { ChangeNotifier, useListenable } from './ChangeNotifier';

export type HolderType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

export class HolderNotInstalledError extends Error {
  constructor(type: HolderType) {
    super(`The state holder ${type.name} is not installed`);
    this.name = 'HolderNotInstalledError';
  }
}

const installed: HolderType[] = [];
const created = new Map<HolderType, ChangeNotifier>();

/** Installs the holders in the given order; a holder installed again keeps its place and instance. */
export function installHolders(types: readonly HolderType[]): void {
  for (const type of types) if (!installed.includes(type)) installed.push(type);
}

/** The installed holder types, in the order they were installed. */
export function installedHolders(): readonly HolderType[] {
  return installed;
}

/** The one instance of an installed holder, created on first use. */
export function holderOf<T extends ChangeNotifier>(type: HolderType<T>): T {
  let holder = created.get(type);
  if (!holder) {
    if (!installed.includes(type)) throw new HolderNotInstalledError(type);
    holder = new type();
    created.set(type, holder);
  }
  return holder as T;
}

/** The holder of this type; the calling component redraws whenever it notifies. */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useListenable(holderOf(type));
}

/** Disposes every holder and forgets the installation (the app is going away). */
export function disposeHolders(): void {
  for (const holder of created.values()) holder.dispose();
  created.clear();
  installed.length = 0;
}
