// @vitest-environment node
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * Checks the repository's ESLint configuration for which folder may import from which. Each table
 * row gives a file path, one line of source and whether the layer rules should refuse it;
 * layerFindings lints that line as if it stood in that file and keeps the messages of two rules.
 * The source comes from the string and the path only selects the configuration, so the named file
 * need not exist.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One instance serves all rows; cwd makes ESLint work from the repository root wherever the tests
 * are started.
 */
const eslint = new ESLint({ cwd: repo });

/** The messages of the layer rules for one line of source in the file `file`. */
async function layerFindings(file: string, line: string): Promise<string[]> {
  // One text gives one result. The path is made absolute under the repository so that the
  // configuration's folder patterns can apply to it.
  const [result] = await eslint.lintText(`${line}\nexport {};\n`, { filePath: join(repo, file) });
  // Both rules are needed: no-restricted-imports sees import and export declarations but not
  // `import()` calls, which take a syntax selector. Findings of other rules, such as one for an
  // unused name, are dropped. A parse error has a null ruleId and is dropped as well, so a row's
  // line must be valid TypeScript.
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the layer rules', () => {
  // Allowed and refused imports are both listed, so a rule that grows too wide fails here as
  // surely as one that grows too narrow. A type-only import counts like any other: src/platform
  // may not even take the type `Api` from Services. The specifier's own text matters: in
  // TestAllQuestionsViewModel.ts `../examScoring` is refused and `./examScoring` is not.
  it.each([
    // file, import, refused
    ['src/framework/Fresh.ts', "import { a } from './ChangeNotifier';", false],
    ['src/framework/Fresh.ts', "import { platform } from '../platform';", true],
    ['src/framework/Fresh.ts', "import type { RouteArgs } from '../routeArgs';", true],
    ['src/platform/fresh.ts', "import { reportError } from '../framework';", false],
    ['src/platform/fresh.ts', "import type { Api } from '../Services/Api';", true],
    ['src/platform/fresh.ts', "export const m = () => import('../viewmodels/CartViewModel');", true],
    ['src/models/Fresh.ts', "import { record } from './record';", false],
    ['src/models/Fresh.ts', "import { ChangeNotifier } from '../framework/ChangeNotifier';", false],
    ['src/models/Fresh.ts', "import { AppConstant } from '../Constants/AppConstant';", true],
    ['src/Services/Fresh.ts', "import type { BookModel } from '../screens/Books/models/BookModel';", false],
    ['src/Services/Fresh.ts', "import { platform } from '../platform';", false],
    ['src/Services/Fresh.ts', "import { BooksAll } from '../screens/Books/BooksAll';", true],
    ['src/Services/Fresh.ts', "import type { LoginViewModel } from '../viewmodels/LoginViewModel';", true],
    ['src/Services/Fresh.ts', "export { Page } from '../components/Page';", true],
    ['src/Services/Fresh.ts', "export const m = () => import('../screens/pdf/pdfjsEngine');", true],
    ['src/viewmodels/Fresh.ts', "import { Api } from '../Services/Api';", false],
    [
      'src/viewmodels/Fresh.ts',
      "import type { M } from '../screens/TestSeries/models/TestPackagesModel';",
      false,
    ],
    ['src/viewmodels/Fresh.ts', "import { CartScreen } from '../screens/CartScreen';", true],
    ['src/viewmodels/Fresh.ts', "import { Page } from '../components/Page';", true],
    ['src/screens/Books/viewmodels/Fresh.ts', "import type { BookModel } from '../models/BookModel';", false],
    ['src/screens/Books/viewmodels/Fresh.ts', "import type { M } from '../../TestSeries/models/M';", false],
    [
      'src/screens/Books/viewmodels/Fresh.ts',
      "import { ViewState } from '../../../viewmodels/ViewState';",
      false,
    ],
    ['src/screens/Books/viewmodels/Fresh.ts', "import { BooksAll } from '../BooksAll';", true],
    ['src/screens/Books/viewmodels/Fresh.ts', "import { CartScreen } from '../../CartScreen';", true],
    ['src/screens/Books/viewmodels/Fresh.ts', "import { x } from '../../TestSeries/examScoring';", true],
    ['src/screens/Books/viewmodels/Fresh.ts', "import { Page } from '../../../components/Page';", true],
    ['src/components/Fresh.tsx', "import { CartViewModel } from '../viewmodels/CartViewModel';", false],
    ['src/components/Fresh.tsx', "import { CartScreen } from '../screens/CartScreen';", true],
    ['src/screens/Fresh.tsx', "import { useNav } from '../nav';", false],
    ['src/screens/Fresh.tsx', "import { usePreload } from './usePreload';", false],
    ['src/screens/Fresh.tsx', "import * as S from '../screenSlots';", true],
    ['src/screens/tabs/Fresh.tsx', "import { routes } from '../../routes';", true],
    ['src/screens/WelcomeScreen.tsx', "import { NewLogin } from '../screenSlots';", false],
    ['src/screens/Books/models/Fresh.ts', "import * as S from '../../../screenSlots';", true],
    ['src/components/Fresh.tsx', "import type { AppRoute } from '../routes';", true],
    // an exception lets one import through, not the rest of the layer's rule
    [
      'src/Services/checkoutOptions.ts',
      "import { gatewayKeyId } from '../screens/TestSeries/packageCheckout';",
      true,
    ],
    [
      'src/Services/checkoutOptions.ts',
      "import { TestPackages } from '../screens/TestSeries/TestPackages';",
      true,
    ],
    [
      'src/screens/TestSeries/viewmodels/TestAllQuestionsViewModel.ts',
      "import { score } from '../examScoring';",
      true,
    ],
    [
      'src/screens/TestSeries/viewmodels/TestAllQuestionsViewModel.ts',
      "import { score } from './examScoring';",
      false,
    ],
    // tests and their harnesses may reach across the layers
    ['src/viewmodels/Fresh.test.ts', "import { CartScreen } from '../screens/CartScreen';", false],
    ['src/screens/freshTestHarness.tsx', "import { routes } from '../routes';", false],
  ] as const)('in %s: %s refused: %s', async (file, line, refused) => {
    const found = await layerFindings(file, line);
    // Only whether something was found is compared, so rewording a message, or both rules
    // reporting the same line, breaks no row.
    expect(found.length > 0).toBe(refused);
  });
});
