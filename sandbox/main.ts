// The stand-in clinic backend: `tsx sandbox/main.ts [--port N] [--host H] [--sms-code C]`.
import { FAMILY_OWNER_PHONE } from './seed/family_users';
import { DEMO_CODE_ONLY_PATIENT_PHONE, DEMO_DOCTOR_PHONE, DEMO_PASSWORD, DEMO_PATIENT_PHONE } from './seed/users';
import { startSandbox } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: Number(arg('port') ?? process.env.SANDBOX_PORT ?? 0),
    host: arg('host') ?? '127.0.0.1',
    smsCode: arg('sms-code') ?? process.env.SANDBOX_SMS_CODE ?? null,
  });
  // The first line is read by the test harness.
  console.log(`SANDBOX_READY ${sandbox.url}`);
  if (!process.argv.includes('--quiet')) {
    console.log(`Sandbox backend at ${sandbox.url}`);
    console.log(`  demo patient: +${DEMO_PATIENT_PHONE} / ${DEMO_PASSWORD}`);
    console.log(`  demo doctor:  +${DEMO_DOCTOR_PHONE} / ${DEMO_PASSWORD}`);
    console.log(`  demo patient without a password: +${DEMO_CODE_ONLY_PATIENT_PHONE} (SMS code only)`);
    console.log(`  family owner: +${FAMILY_OWNER_PHONE} / ${DEMO_PASSWORD}`);
  }
  // A request left hanging on purpose (a fault) would hold the close forever: exit anyway soon after.
  const stop = () => {
    setTimeout(() => process.exit(0), 1_000).unref();
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
