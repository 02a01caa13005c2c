/*
 * Shared Jest set-up that needs the test framework. The waits of Testing Library end as soon as what
 * they wait for is there; their ceiling is one a loaded machine stays well inside, so that a test
 * fails on what it checks and not on the machine's speed.
 */
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15_000 });
