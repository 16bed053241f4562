// Starts the stand-in service: tsx tools/stand_in_service/main.ts [--port N] [--static dist] [--identification-rows N]
import { startStandInService } from './server';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const service = await startStandInService({
    port: Number(option('port') ?? 0),
    staticDir: option('static'),
    identificationRows: option('identification-rows') === undefined ? undefined : Number(option('identification-rows')),
  });
  console.log(`stand-in service: ${service.origin}`);
  const codes = service.state.family.codes;
  console.log(
    `serial codes to sign in with: parent ${codes.parent}, sub-parent ${codes.subparent}, child ${codes.child}` +
      ` (${codes.signedInElsewhere} is signed in elsewhere, ${codes.inactive} is inactive)`,
  );
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
