/**
 * The one shared service object. Each service adds its operations to it as a named group,
 * declared beside its operations:
 *
 *   declare module '../../base_api' { interface Api extends OrderApiOperations {} }
 *   installApi(OrderApi);
 *
 * and every call site writes `Api.shared.<operation>(...)`. A module that calls an operation
 * imports the service's file, so the group is installed before the first call
 * (`operations_installed.test.ts` fails on a call site whose imports don't load it).
 */
export class Api {
  private static instance: Api | undefined;
  static get shared(): Api {
    return (Api.instance ??= new Api());
  }
}

/** Adds a group of operations to `Api`; `this` inside them is the shared object. */
export function installApi<T extends object>(group: T & ThisType<Api>): T {
  for (const [name, operation] of Object.entries(group)) {
    Object.defineProperty(Api.prototype, name, { value: operation, writable: true, configurable: true, enumerable: false });
  }
  return group;
}
