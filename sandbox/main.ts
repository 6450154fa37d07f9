// `npm run sandbox`: the local services alone, on PORT or the configured port.
import { keyRestrictionFrom, startSandbox } from './server';
import { sunStandFrom } from './sun_stand';
import localServices from '../config/local_services.json';

async function main(): Promise<void> {
  const port = process.env.PORT === undefined ? localServices.port : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('PORT must be a whole number from 0 to 65535');
    process.exit(2);
  }
  const sandbox = await startSandbox({
    port,
    sun: sunStandFrom(process.env.LOCAL_SUN),
    placesKeyRestriction: keyRestrictionFrom(process.env.LOCAL_PLACES_KEY),
  });
  console.log(`Local services are running at ${sandbox.url} (Ctrl-C stops them)`);
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Local services did not start: ${(error as Error).message}`);
  process.exit(1);
});
