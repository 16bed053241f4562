// Starts the stand-in service: tsx tools/stand_in_service/main.ts [--port N] [--static dist] [--identification-rows N]
// [--demo-size demo|large]; KORVEL_DEMO_SIZE=large also seeds the large family.
import { startStandInService } from './server';
import { demoSizeFrom } from './state';

/**
 * Gives the argument right after `--name`: "--port 8080" yields "8080". The result is undefined
 * when the flag is absent or is the last argument; the "--port=8080" form is not matched.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  // Without `--port` this is 0, meaning no particular port was asked for, so the "is taken"
  // message further down is skipped.
  const port = Number(option('port') ?? 0);
  let service;
  try {
    service = await startStandInService({
      port,
      nextFreePort: true,
      staticDir: option('static'),
      identificationRows:
        option('identification-rows') === undefined ? undefined : Number(option('identification-rows')),
      demoSize: demoSizeFrom(option('demo-size') ?? process.env.KORVEL_DEMO_SIZE),
    });
  } catch (e) {
    console.error(`stand-in service: cannot serve on 127.0.0.1:${port}: ${(e as Error).message}`);
    process.exit(1);
  }
  // With nextFreePort set, the service may listen on another port than the one asked for, so the
  // real one is read back from its origin.
  const served = Number(new URL(service.origin).port);
  if (port !== 0 && served !== port) console.log(`port ${port} is taken: serving on ${served}`);
  console.log(`stand-in service: ${service.origin}`);
  if (service.state.options.demoSize === 'large') console.log('seeded with the large family');
  const codes = service.state.family.codes;
  console.log(
    `serial codes to sign in with: parent ${codes.parent}, sub-parent ${codes.subparent}, child ${codes.child}` +
      ` (${codes.signedInElsewhere} is signed in elsewhere, ${codes.inactive} is inactive)`,
  );
  // The process exits with code 0 only after close() has resolved.
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
