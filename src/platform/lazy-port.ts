/**
 * One slot per device facility. The binding is loaded on first use, so importing a port never
 * pulls a native module in (jest and the web build import ports freely); tests put a fake in
 * with `set` before anything asks for the port.
 */
export interface PortSlot<T> {
  get(): Promise<T>;
  set(port: T): void;
}

export function portSlot<T>(load: () => Promise<T>): PortSlot<T> {
  let current: T | undefined;
  return {
    async get() {
      if (current === undefined) {
        const loaded = await load();
        // A fake set while the binding was loading wins.
        if (current === undefined) current = loaded;
      }
      return current;
    },
    set(port) {
      current = port;
    },
  };
}
