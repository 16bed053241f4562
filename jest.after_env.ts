// Runs in each test file once the test framework is installed.
import { configure } from '@testing-library/react-native';

// Loopback answers, and the first render of a file on a cold transform cache, can take more than the
// default second; waitFor polls, so a longer limit costs nothing when the answer comes at once.
configure({ asyncUtilTimeout: 15000 });
