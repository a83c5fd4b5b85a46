import { MacDentService } from '@/core/services/macdent/macdent_service';

/**
 * A clinic data service that does only what a test gives it; any other operation fails loudly.
 * For state holders and views whose timing the test must control; the HTTP side is tested
 * against the sandbox.
 */
export function fakeMacDentService(operations: Partial<MacDentService>): MacDentService {
  return new Proxy(Object.create(MacDentService.prototype) as MacDentService, {
    get(target, key) {
      if (key in operations) return operations[key as keyof MacDentService];
      if (typeof key === 'symbol' || key === 'then') return Reflect.get(target, key);
      return () => {
        throw new Error(`MacDentService.${String(key)} is not part of this test`);
      };
    },
  });
}
