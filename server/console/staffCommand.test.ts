/*
 * Tests the staff command at three depths, each test on its own empty database. Most call
 * runStaffCommand in this process, with a CommandIo that hands out prepared passwords and records
 * what is printed. One also opens the database in a running service, to see the command's changes
 * end sessions there. The last starts the real npm script, which covers the arguments, environment
 * and piped input that the others bypass.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { runStaffCommand, type CommandIo } from './staffCommand';
import { signInStaff, staffDatabase } from '../testSupport/consoleSupport';
import { makeService } from '../testSupport/testService';

/**
 * Used in two ways: run() works on the open handle in staff.db, while the service and the npm
 * script open staff.file themselves.
 */
let staff: Awaited<ReturnType<typeof staffDatabase>>;
beforeEach(async () => {
  staff = await staffDatabase([]);
});
afterEach(() => staff.remove());

/** Runs a command with these answers to its password questions; answers its status and output. */
async function run(args: string[], passwords: string[] = [], interactive = false) {
  const printed: string[] = [];
  const failed: string[] = [];
  const asked: string[] = [];
  const io: CommandIo = {
    db: staff.db,
    interactive,
    // Takes the passwords from the front and answers null once they run out, as if the input had
    // ended. The prompt is recorded first, so asked also shows a question that got no answer.
    readPassword: async (prompt) => {
      asked.push(prompt);
      return passwords.shift() ?? null;
    },
    print: (line) => printed.push(line),
    fail: (line) => failed.push(line),
  };
  const status = await runStaffCommand(args, io);
  return { status, printed, failed, asked };
}

describe('the staff command', () => {
  it('adds, lists and removes staff', async () => {
    expect((await run(['list'])).printed).toEqual([
      'No staff yet. Add the first owner: npm run staff -- add NAME --role owner',
    ]);
    const added = await run(['add', 'Rafiq', '--role', 'owner'], ['first-owner-pass']);
    expect(added).toMatchObject({
      status: 0,
      asked: ['Password for Rafiq: '],
      printed: ['Added Rafiq (owner). They sign in to the console at /console/.'],
    });
    await run(['add', 'Gulzar', '--role', 'kitchen'], ['kitchen-pass']);
    const today = new Date().toISOString().slice(0, 10);
    // Gulzar was added second but is listed first, so the list goes by name and not by the order
    // of adding.
    expect((await run(['list'])).printed).toEqual([
      `Gulzar\tkitchen\tsince ${today}`,
      `Rafiq\towner\tsince ${today}`,
    ]);
    // Typed in lower case on purpose: the member is found anyway, and the message shows the name
    // as it was stored.
    expect((await run(['remove', 'gulzar'])).printed).toEqual([
      'Removed Gulzar; their console sessions have ended.',
    ]);
    expect((await run(['list'])).printed).toEqual([`Rafiq\towner\tsince ${today}`]);
  });

  it('asks a person at a terminal for the password twice and keeps nothing when they differ', async () => {
    // Both passwords are long enough, so only the difference between them can be the reason for
    // the refusal.
    const differ = await run(
      ['add', 'Rafiq', '--role', 'owner'],
      ['first-pass', 'frist-pass'],
      true,
    );
    expect(differ).toMatchObject({
      status: 1,
      asked: ['Password for Rafiq: ', 'The same password again: '],
      failed: ['The two passwords differ; nothing was changed.'],
    });
    expect((await run(['list'])).printed[0]).toMatch(/^No staff yet/);
    const same = await run(['add', 'Rafiq', '--role', 'owner'], ['first-pass', 'first-pass'], true);
    expect(same.status).toBe(0);
  });

  // The last column is only a part of the expected message. Most rows give no password because
  // they are refused before one is asked for; the 'no password' row does get as far as the
  // question and finds the input ended.
  it.each<[string, string[], string[], string]>([
    ['no role', ['add', 'Rafiq'], [], 'Give the role: --role owner or --role kitchen.'],
    ['an unknown role', ['add', 'Rafiq', '--role', 'chef'], [], 'Give the role'],
    ['a name with a slash', ['add', 'a/b', '--role', 'owner'], ['long-enough'], 'A staff name is'],
    ['a short password', ['add', 'Rafiq', '--role', 'owner'], ['short'], 'at least 8 characters'],
    ['no password', ['add', 'Rafiq', '--role', 'owner'], [], 'No password was given.'],
    ['an unknown command', ['promote', 'Rafiq'], [], 'Usage:'],
    ['remove without a name', ['remove'], [], 'Usage:'],
    ['remove of nobody', ['remove', 'Nobody'], [], 'There is no staff member named Nobody.'],
    ['a reset of nobody', ['reset-password', 'Nobody'], ['long-enough'], 'There is no staff'],
  ])('refuses %s, and adds nobody', async (_case, args, passwords, message) => {
    const result = await run(args, passwords);
    // The exact status differs by row: 2 for a usage mistake or a missing or unknown role, 1 for
    // the other refusals.
    expect(result.status).toBeGreaterThan(0);
    expect(result.failed.join('\n')).toContain(message);
    expect((await run(['list'])).printed[0]).toMatch(/^No staff yet/);
  });

  it('refuses a name taken in any letter case', async () => {
    await run(['add', 'Rafiq', '--role', 'owner'], ['first-owner-pass']);
    // The empty asked list pins that a taken name is refused before anyone has to type a password.
    const again = await run(['add', 'RAFIQ', '--role', 'kitchen'], ['other-pass']);
    expect(again).toMatchObject({
      status: 1,
      failed: ['There is already a staff member named Rafiq.'],
      asked: [],
    });
  });

  it('ends the sessions of a staff member who is removed or given a new password', async () => {
    await run(['add', 'Rafiq', '--role', 'owner'], ['first-owner-pass']);
    await run(['add', 'Gulzar', '--role', 'kitchen'], ['kitchen-pass']);
    // The service opens the same file while run() keeps using its own handle, as when the command
    // is used beside a running service.
    const service = await makeService({ db: staff.file });
    try {
      const owner = await signInStaff(service, 'Rafiq', 'first-owner-pass');
      const cook = await signInStaff(service, 'Gulzar', 'kitchen-pass');
      const session = (console: typeof owner) =>
        console.call({ method: 'GET', url: '/console/api/session' });

      await run(['reset-password', 'Rafiq'], ['second-owner-pass']);
      expect((await session(owner)).status).toBe(401);
      // The cook's session must survive, so a reset ends the sessions of that one member and not
      // everybody's.
      expect((await session(cook)).status).toBe(200);
      await expect(signInStaff(service, 'Rafiq', 'first-owner-pass')).rejects.toThrow('401');
      await signInStaff(service, 'Rafiq', 'second-owner-pass');

      await run(['remove', 'Gulzar']);
      expect((await session(cook)).status).toBe(401);
    } finally {
      // Closed here because afterEach then removes the database.
      await service.close();
    }
  });

  // Three npm runs of tsx: seconds on a busy machine.
  it('runs as npm run staff on the database DB names, with the password piped in', () => {
    // The --silent flag keeps npm's own lines out of the output, which is compared exactly, and
    // the bare -- makes npm hand --role on to the script. spawnSync waits for each run to end, so
    // the runs see each other's changes.
    const npm = (args: string[], input = '') =>
      spawnSync('npm', ['run', '--silent', 'staff', '--', ...args], {
        cwd: path.join(__dirname, '..', '..'),
        env: { ...process.env, DB: staff.file },
        input,
        encoding: 'utf8',
      });
    const added = npm(['add', 'Rafiq', '--role', 'owner'], 'piped-owner-pass\n');
    expect(added.stderr).toBe('');
    expect(added.status).toBe(0);
    expect(npm(['list']).stdout).toMatch(/^Rafiq\towner\tsince \d{4}-\d{2}-\d{2}\n$/);
    const refused = npm(['add', 'Rafiq', '--role', 'owner'], 'piped-owner-pass\n');
    expect([refused.status, refused.stderr]).toEqual([
      1,
      'There is already a staff member named Rafiq.\n',
    ]);
  }, 60_000);
});
