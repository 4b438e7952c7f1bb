// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { openDatabase } from './db';
import { postToStandIn as post } from './fixtures/postForm';

// A stand-in killed outright while requests are being written keeps every request it said
// "Successful" to, and its file opens cleanly on the next start.

const running: ChildProcess[] = [];
/**
 * Stays undefined until the test makes its temporary folder, so the cleanup has nothing to remove
 * if the test fails earlier.
 */
let dir: string | undefined;

// `splice(0)` empties the list while handing its children over, so none is signalled twice. The
// kill comes before the removal because a live child still has the database open in that folder.
afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGKILL');
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves with the origin the child prints after the word "listening", which is the sign that it
 * takes requests.
 */
async function startStandIn(dbFile: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(import.meta.dirname, 'fixtures', 'standIn.ts'), dbFile],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Registered before the wait, so a child that never starts listening is still killed by
  // `afterEach`.
  running.push(child);
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening (\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    // A promise settles once: when the child is killed later in the test, this `reject` no longer
    // has an effect.
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}) before listening`)));
  });
  return { child, origin };
}

it('keeps every acknowledged request when killed with SIGKILL mid-write', async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'veltro-crash-'));
  const dbFile = path.join(dir, 'veltro.sqlite');
  const first = await startStandIn(dbFile);
  expect(
    await post(first.origin, 'account.php', { username: 'ama@example.com', password: 'pw-1', contact: '0244000000' }),
  ).toBe('Successful');
  // Login answers rows of id and phone, so `rows[0][0]` is the user id the posts below need.
  const rows = JSON.parse(
    await post(first.origin, 'login.php', { username: 'ama@example.com', password: 'pw-1' }),
  ) as string[][];
  const userid = rows[0]?.[0] ?? '';

  const acknowledged: string[] = [];
  let sent = 0;
  // A lane waits for each answer before its next post, so eight lanes have at most eight requests
  // in flight. Lane and counter make every target unique, for example "site 3-17", which lets the
  // stored rows be matched one by one.
  const writer = async (lane: number) => {
    for (let i = 0; ; i += 1) {
      const target = `site ${lane}-${i}`;
      // Counted before the post, so a request cut off by the kill is in `sent` but not in
      // `acknowledged`.
      sent += 1;
      try {
        const answer = await post(first.origin, 'postnetwork.php', {
          userid,
          target,
          project: '[Office LAN setup]',
          region: 'Greater Accra',
          city: 'Accra',
          contact: '0244000000',
        });
        if (answer === 'Successful') acknowledged.push(target);
      } catch {
        return; // the server is gone
      }
    }
  };
  const writers = Array.from({ length: 8 }, (_, lane) => writer(lane));
  while (acknowledged.length < 200) await new Promise((resolve) => setTimeout(resolve, 5));
  first.child.kill('SIGKILL');
  // A lane ends when a post throws, so after this line no lane can add to `acknowledged` any more.
  await Promise.all(writers);
  expect(sent).toBeGreaterThan(acknowledged.length); // some were in flight when it died

  const second = await startStandIn(dbFile);
  const stored = JSON.parse(await post(second.origin, 'fetchrequest.php', { userid })) as string[][];
  // A network row is id, target, project, so place 1 holds the target. Stored targets that were
  // never acknowledged are allowed; only the reverse is a failure.
  const targets = new Set(stored.map((row) => row[1]));
  expect(acknowledged.filter((target) => !targets.has(target))).toEqual([]);
  second.child.kill('SIGKILL');

  // The schema is already at version 1, so `openDatabase` finds no migration left to run and the
  // check sees the file as the servers left it.
  const db = openDatabase(dbFile);
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  db.close();
  // Two starts of the stand-in and a few hundred writes: slow only on a machine busy on every core.
}, 120_000);
