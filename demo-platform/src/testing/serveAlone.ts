// A demo platform in a process of its own, for load runs: the clients' work does not share
// its event loop. Prints its address on the first line and stops when its input closes; a line
// "memory" on its input prints its memory use (process.memoryUsage(), as JSON) on a line.
import { startServer } from '../server';

startServer({ port: 0, demoMode: true }).then(
  (server) => {
    console.log(server.url);
    process.stdin.resume();
    process.stdin.on('data', (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n'))
        if (line.trim() === 'memory') console.log(JSON.stringify(process.memoryUsage()));
    });
    process.stdin.on('end', () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
