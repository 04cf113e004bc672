// `npm run demo`: builds the web app for the demo address when needed, then serves the demo
// platform and the app from http://127.0.0.1:PORT (PORT defaults to 8080).
import path from 'node:path';

import { withAutoPublish } from './demoSettings';
import { loadFixtures } from './seed';
import { REPO_ROOT, startServer } from './server';
import { DemoState } from './state';
import { demoWebBuildEnv, ensureWebBuild, isPortFree } from './webBuild';

/**
 * Unset and empty text both give the fallback, so `PORT=` acts like no PORT at all; without that
 * check Number('') would be 0 and be refused. Other text must convert to a whole number within
 * bounds: "8090" gives 8090, while "80.5", "abc" and "0" throw an error that names the variable.
 */
function wholeNumber(
  name: string,
  text: string | undefined,
  fallback: number | undefined,
  max: number,
): number | undefined {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > max)
    throw new Error(`${name} must be a whole number from 1 to ${max}, not "${text}".`);
  return value;
}

async function main(): Promise<void> {
  // The second 8080 only narrows the type: with a numeric fallback the function cannot return
  // undefined here.
  const port = wholeNumber('PORT', process.env.PORT, 8080, 65535) ?? 8080;
  const placeCount = wholeNumber('DEMO_PLACES', process.env.DEMO_PLACES, undefined, 100_000);
  const origin = `http://127.0.0.1:${port}`;
  // Checked before the build, so a taken port is reported without waiting for one.
  if (!(await isPortFree(port)))
    throw new Error(
      `Port ${port} is taken. Stop what runs there or choose another: PORT=8090 npm run demo`,
    );

  const distDir = path.join(REPO_ROOT, 'dist');
  // A build error is caught and printed rather than passed on, because the API can be served
  // without the web app.
  try {
    const outcome = await ensureWebBuild({
      outDir: distDir,
      env: demoWebBuildEnv(origin),
      force: process.env.DEMO_REBUILD === '1',
    });
    if (outcome === 'fresh')
      console.log(`Using the web build in dist/ (made for ${origin}; DEMO_REBUILD=1 rebuilds it).`);
  } catch (error) {
    console.error(
      `The web build failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    console.error('The platform API still runs; the app page answers 503 until a build succeeds.');
  }

  // This runs outside the try above, so a DEMO_AUTO_PUBLISH other than 0 or 1 ends the program
  // through the catch on main.
  const fixtures = withAutoPublish(
    loadFixtures(undefined, placeCount),
    process.env.DEMO_AUTO_PUBLISH,
  );
  const server = await startServer({
    port,
    demoMode: true,
    distDir,
    state: new DemoState(fixtures),
    log: (line) => console.log(line),
  });
  console.log('');
  console.log(`Demo platform and app: ${server.url}/`);
  console.log(
    `REST API:              ${server.url}/api/v1/ (map ${fixtures.map.id}, ${fixtures.places.length} places)`,
  );
  console.log('Demo accounts:');
  for (const account of fixtures.demoAccounts)
    console.log(`  ${account.email} / ${account.password}  (${account.note})`);
  console.log(
    `Facebook sign-up tokens: ${fixtures.facebook.map((account) => account.access_token).join(', ')}`,
  );
  console.log(
    `Activation e-mails: GET ${server.url}/__demo/outbox   Reset the data: POST ${server.url}/__demo/reset`,
  );

  // The process exits only after the server has closed; a failed close gives exit code 1.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
