/*
 * Checks the import rules of the project's ESLint config by linting small made-up sources. Each
 * case gives a file path and one import line; the helper lints that line as if it stood in that
 * file and returns the messages of the import rule alone. One table expects exactly one complaint
 * with a given wording, the other expects none.
 */
import { ESLint } from 'eslint';
import { join, resolve } from 'node:path';

/**
 * Two levels up from test/lint. It is both ESLint's working directory and the base of the fixture
 * paths, so path patterns in the config see paths such as src/tickets/view/Fixture.tsx.
 */
const ROOT = resolve(__dirname, '../..');
/**
 * Must equal the rule id used in the config: with another id the filter below would drop every
 * complaint.
 */
const RULE = '@typescript-eslint/no-restricted-imports';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CONFIG = require('../../eslint.config.js');

/** The layering complaints ESLint makes about one import written in the given file. */
async function complaints(file: string, importLine: string): Promise<string[]> {
  // The config is handed over as loaded: ESLint's own loading needs dynamic imports, which
  // Jest's module system does not offer.
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: CONFIG });
  // The text is linted from memory, so the fixture files need not exist; filePath only decides
  // which config entries apply. The appended export uses `value`, which is why each import line in
  // the tables binds that name.
  const [result] = await eslint.lintText(`${importLine}\n\nexport const used = [value];\n`, {
    filePath: join(ROOT, file),
  });
  // Messages of other rules are dropped, and so is a syntax error, whose ruleId is null; a table
  // line therefore has to parse.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === RULE)
    .map((message) => message.message);
}

describe('the import layering', () => {
  it.each([
    {
      what: 'a view importing a service adapter',
      file: 'src/results/view/Fixture.tsx',
      line: "import { VideoPlayer as value } from '../../services/videoPlayer/VideoPlayer';",
      refused: /only the interfaces of services/,
    },
    {
      what: 'a holder importing the platform record factory',
      file: 'src/results/FixtureHolder.ts',
      line: "import { createPlatform as value } from '../services/createPlatform';",
      refused: /only the interfaces of services/,
    },
    {
      what: 'a view importing a repository, even for its type',
      file: 'src/tickets/view/Fixture.tsx',
      line: "import type { TicketsRepository as value } from '../TicketsRepository';",
      refused: /only holders call repositories/,
    },
    {
      what: 'a domain folder importing the home page',
      file: 'src/statistics/page/Fixture.tsx',
      line: "import { HomePage as value } from '../../app/home/HomePage';",
      refused: /only the shared widgets of app/,
    },
  ])('refuses $what', async ({ file, line, refused }) => {
    // The count is checked before the wording, so an import reported twice fails even when the
    // first message matches.
    const found = await complaints(file, line);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(refused);
  });

  it.each([
    {
      what: 'a view importing the type of a service',
      file: 'src/results/view/Fixture.tsx',
      line: "import type { UrlLauncher as value } from '../../services/urlLauncher/types';",
    },
    {
      what: "a holder importing a service interface's enumeration",
      file: 'src/tickets/FixtureHolder.ts',
      line: "import { PermissionKind as value } from '../services/permissions/types';",
    },
    {
      what: 'a domain view importing a shared widget',
      file: 'src/tickets/view/Fixture.tsx',
      line: "import { AppButton as value } from '../../app/widgets/AppButton';",
    },
    {
      what: 'a holder importing its repository',
      file: 'src/tickets/FixtureHolder.ts',
      line: "import { TicketsRepository as value } from './TicketsRepository';",
    },
    {
      what: 'a composition file choosing the adapters',
      file: 'src/app/main.tsx',
      line: "import { createPlatform as value } from '../services/createPlatform';",
    },
    {
      what: 'a test using the fakes',
      file: 'src/results/view/Fixture.test.tsx',
      line: "import { createFakePlatform as value } from '../../services/fakePlatform';",
    },
  ])('allows $what', async ({ file, line }) => {
    expect(await complaints(file, line)).toEqual([]);
  });
});
