/**
 * The restaurant's staff accounts, on the database the service uses (`DB`):
 *   npm run staff -- add NAME --role owner|kitchen   (asks for the password)
 *   npm run staff -- list
 *   npm run staff -- remove NAME
 *   npm run staff -- reset-password NAME           (asks for the new password)
 */
import readline from 'node:readline/promises';
import { Writable } from 'node:stream';
import { parseArgs } from 'node:util';

import type { StaffRole } from './consoleApi';
import {
  addStaff,
  passwordProblem,
  resetStaffPassword,
  STAFF_ROLES,
  staffNameProblem,
} from './staffAccounts';
import { resolveSettings, settingsFromEnv } from '../settings';
import { openDatabase, type Db } from '../stores/openDatabase';
import { deleteStaff, listStaff, staffByName } from '../stores/staffStore';

/**
 * What the command needs from outside: the database, the password input and the two outputs.
 * Passing them in lets runStaffCommand run without a terminal and without ending the process. The
 * caller owns db and closes it.
 */
export type CommandIo = {
  db: Db;
  /** Asks for a password without showing it; null when the input ended first. */
  readPassword(prompt: string): Promise<string | null>;
  /** Whether a person types the password, who is then asked for it twice. */
  interactive: boolean;
  print(line: string): void;
  fail(line: string): void;
};

const USAGE = `Usage:
  npm run staff -- add NAME --role owner|kitchen
  npm run staff -- list
  npm run staff -- remove NAME
  npm run staff -- reset-password NAME`;

/**
 * Answers null once it has reported the reason through fail, so a caller only has to return its
 * status. The length is checked before the repeat, so a person is not asked to retype a password
 * that would be refused anyway.
 */
async function newPassword(io: CommandIo, name: string): Promise<string | null> {
  const password = await io.readPassword(`Password for ${name}: `);
  if (password === null) {
    io.fail('No password was given.');
    return null;
  }
  const problem = passwordProblem(password);
  if (problem) {
    io.fail(problem);
    return null;
  }
  // Piped input never reaches the second question. At a terminal, input that ends here gives null,
  // which differs from the password and so changes nothing either.
  if (io.interactive && (await io.readPassword('The same password again: ')) !== password) {
    io.fail('The two passwords differ; nothing was changed.');
    return null;
  }
  return password;
}

/** Runs one command; answers the exit status. */
export async function runStaffCommand(args: string[], io: CommandIo): Promise<number> {
  let parsed;
  try {
    // parseArgs is strict by default and throws on an unknown option or a --role without a value;
    // both end as a usage message and status 2.
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: { role: { type: 'string' } },
    });
  } catch (error) {
    io.fail(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  // For "add Rafiq --role owner" the command is 'add', the name 'Rafiq' and extra is empty. A name
  // with a space needs quotes, or its second word lands in extra and is refused below.
  const [command, nameArgument, ...extra] = parsed.positionals;
  const name = nameArgument?.trim() ?? '';
  const needsName = command === 'add' || command === 'remove' || command === 'reset-password';
  // Refuses an unknown command, surplus words, a name that is missing or not expected, and a role
  // given to anything but add. "list Rafiq" and "remove Rafiq --role owner" both end here.
  if (
    !['add', 'list', 'remove', 'reset-password'].includes(command ?? '') ||
    extra.length > 0 ||
    (needsName ? !nameArgument : nameArgument !== undefined) ||
    (command !== 'add' && parsed.values.role !== undefined)
  ) {
    io.fail(USAGE);
    return 2;
  }

  if (command === 'list') {
    const staff = listStaff(io.db);
    if (staff.length === 0) {
      io.print('No staff yet. Add the first owner: npm run staff -- add NAME --role owner');
    }
    for (const member of staff) {
      io.print(`${member.name}\t${member.role}\tsince ${member.createdAt.slice(0, 10)}`);
    }
    return 0;
  }

  // For add, a match means that the name is taken. The other commands need the match, and go on
  // with existing.name, the stored spelling, instead of the one typed.
  const existing = staffByName(io.db, name);
  if (command === 'add') {
    const role = parsed.values.role as StaffRole | undefined;
    // The cast above checks nothing at run time, so this test is what keeps a role such as 'chef'
    // out of the database.
    if (!role || !STAFF_ROLES.includes(role)) {
      io.fail(`Give the role: --role ${STAFF_ROLES.join(' or --role ')}.`);
      return 2;
    }
    const problem = staffNameProblem(name);
    if (problem) {
      io.fail(problem);
      return 1;
    }
    if (existing) {
      io.fail(`There is already a staff member named ${existing.name}.`);
      return 1;
    }
    const password = await newPassword(io, name);
    if (password === null) return 1;
    // The insert has the last word: hashing takes a while, and the name may have been taken since
    // the lookup above.
    if (!(await addStaff(io.db, name, password, role))) {
      io.fail(`There is already a staff member named ${name}.`);
      return 1;
    }
    io.print(`Added ${name} (${role}). They sign in to the console at /console/.`);
    return 0;
  }

  if (!existing) {
    io.fail(`There is no staff member named ${name}.`);
    return 1;
  }
  if (command === 'remove') {
    deleteStaff(io.db, existing.name);
    io.print(`Removed ${existing.name}; their console sessions have ended.`);
    return 0;
  }
  const password = await newPassword(io, existing.name);
  if (password === null) return 1;
  await resetStaffPassword(io.db, existing.name, password);
  io.print(`${existing.name} has a new password; their console sessions have ended.`);
  return 0;
}

/** A terminal's typing is not echoed; piped input gives one password a line. */
function passwordReader(): Pick<CommandIo, 'readPassword' | 'interactive'> {
  const interactive = process.stdin.isTTY === true;
  // While this is true, the stream below drops what readline echoes, so typed characters do not
  // appear. It still calls done, without which the stream would stop accepting writes.
  let muted = false;
  const output = new Writable({
    write(chunk, encoding, done) {
      if (!muted) process.stdout.write(chunk, encoding);
      done();
    },
  });
  const lines = readline.createInterface({ input: process.stdin, output, terminal: interactive });
  // One iterator is kept for the whole run, so that each question takes the next line of the
  // input.
  const piped = interactive ? null : lines[Symbol.asyncIterator]();
  return {
    interactive,
    async readPassword(prompt) {
      if (piped) {
        // Ended input gives null, while an empty line gives an empty string, which newPassword
        // refuses as too short.
        const line = await piped.next();
        return line.done ? null : line.value;
      }
      // Written straight to stdout before muting; a prompt given to question would be swallowed
      // with the echo.
      process.stdout.write(prompt);
      muted = true;
      try {
        // The await matters: without it, finally would run at once and turn the echo back on
        // before the password is typed.
        return await lines.question('');
      } finally {
        muted = false;
        // The Enter key was not echoed either, so the line is ended by hand.
        process.stdout.write('\n');
      }
    },
  };
}

// Only when started as a script: importing the module, as the tests do, must not open a database
// or read stdin.
if (require.main === module) {
  const { db: file } = resolveSettings({ db: settingsFromEnv().db });
  const db = openDatabase(file);
  const reader = passwordReader();
  runStaffCommand(process.argv.slice(2), {
    db,
    ...reader,
    print: (line) => console.log(line),
    fail: (line) => console.error(line),
  }).then((status) => {
    // The database is closed before exit, which ends the process at once. The explicit exit also
    // keeps the readline interface, still open on stdin, from holding the process.
    db.close();
    process.exit(status);
  });
}
