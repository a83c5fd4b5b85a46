/*
 * Exercises the registry's three ways of supplying an object: a ready instance, one made at the
 * first request and one made per request. It also covers the refusals and the reset. The keys are
 * an abstract class, answered by an object of a subclass, and a concrete class that counts its own
 * constructions.
 */
import { Registry } from './registry';

abstract class Service {
  abstract name(): string;
}
class ServiceImpl extends Service {
  name() {
    return 'impl';
  }
}
class Counter {
  static made = 0;
  constructor() {
    Counter.made += 1;
  }
}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
    // The count is static and outlives the registry, so without this the totals expected below
    // would depend on which tests ran before.
    Counter.made = 0;
  });

  it('answers a single instance by its abstract class', () => {
    const impl = new ServiceImpl();
    registry.registerSingleton(Service, impl);
    expect(registry.get(Service)).toBe(impl);
  });

  it('waits for an asynchronous single instance before registering it', async () => {
    // Set synchronously: registerSingletonAsync calls the factory before it first suspends, and a
    // promise runs its executor at once, so resolve is ready when it is called below.
    let resolve!: (s: Service) => void;
    const pending = registry.registerSingletonAsync(Service, () => new Promise<Service>((r) => (resolve = r)));
    expect(registry.isRegistered(Service)).toBe(false);
    resolve(new ServiceImpl());
    await pending;
    expect(registry.get(Service).name()).toBe('impl');
  });

  it('makes a lazy single instance on the first request only', () => {
    registry.registerLazySingleton(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
  });

  it('makes a new object on every request of a factory', () => {
    registry.registerFactory(Counter, () => new Counter());
    expect(registry.get(Counter)).not.toBe(registry.get(Counter));
    expect(Counter.made).toBe(2);
  });

  it('refuses an unregistered key and a second registration', () => {
    expect(() => registry.get(Service)).toThrow('Service is not registered');
    registry.registerSingleton(Service, new ServiceImpl());
    expect(() => registry.registerSingleton(Service, new ServiceImpl())).toThrow('already registered');
  });

  it('forgets everything on reset', () => {
    registry.registerSingleton(Service, new ServiceImpl());
    registry.reset();
    expect(registry.isRegistered(Service)).toBe(false);
  });
});
