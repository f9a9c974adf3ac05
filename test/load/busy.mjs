// Keeps the machine busy beside a test run, to show the suite holds on a loaded laptop or a shared CI host:
//   node test/load/busy.mjs -- npm test     (load = 2 x cores, stopped when the command ends)
//   node test/load/busy.mjs --factor 1.5 -- npm test
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
const split = args.indexOf('--');
const own = split < 0 ? args : args.slice(0, split);
const command = split < 0 ? [] : args.slice(split + 1);
const factorAt = own.indexOf('--factor');
const factor = factorAt < 0 ? 2 : Number(own[factorAt + 1]);
if (command.length === 0 || !(factor > 0)) {
  console.error('usage: node test/load/busy.mjs [--factor F] -- COMMAND [ARGS...]');
  process.exit(2);
}

// Each worker spins on the CPU; the operating system shares the cores between them and the run.
const spin = 'for (;;) { Math.sqrt(Math.random()); }';
const count = Math.round(availableParallelism() * factor);
const workers = Array.from({ length: count }, () => new Worker(spin, { eval: true }));
console.error(`busy: ${count} spinning threads beside: ${command.join(' ')}`);

const started = Date.now();
const child = spawn(command[0], command.slice(1), { stdio: 'inherit', shell: process.platform === 'win32' });
const stop = (code) => {
  for (const worker of workers) worker.terminate();
  console.error(`busy: the command ended with ${code} after ${((Date.now() - started) / 1000).toFixed(0)} s`);
  process.exit(code ?? 1);
};
child.on('exit', (code, signal) => stop(signal ? 1 : code));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
