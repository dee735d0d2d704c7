// Shared set-up of the app's tests.
import { configure } from '@testing-library/react-native';

// Component tests (the .tsx ones) load what rendering needs before their first test starts,
// outside its time limit; the other tests never render and are spared the cost.
if (expect.getState().testPath?.endsWith('.tsx')) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only for component tests
  require('./warm_up');
}

// `findBy…` and `waitFor` give up after this long; the default second is too short for a
// first render on a loaded machine.
configure({ asyncUtilTimeout: 15_000 });
