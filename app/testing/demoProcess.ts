import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

export type DemoProcess = { url: string; stop(): Promise<void> };

/**
 * The demo platform in a process of its own on a free loopback port: the app's test
 * environment cannot load the server itself, but talks to it over HTTP like the app does.
 */
export async function startDemoProcess(): Promise<DemoProcess> {
  const script = path.join(__dirname, '../../demo-platform/src/testing/serveAlone.ts');
  const child: ChildProcess = spawn('npx', ['tsx', script], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const [firstOutput] = (await once(child.stdout!, 'data')) as [Buffer];
  const url = firstOutput.toString().split('\n')[0].trim();
  return {
    url,
    stop: async () => {
      const exited = once(child, 'exit');
      child.stdin!.end();
      await exited;
    },
  };
}
