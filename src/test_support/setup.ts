// Shared set-up of the unit and component tests.
import { configure } from '@testing-library/dom';

// `findBy…` and `waitFor` await an outcome; on a loaded machine a screen whose code loads on
// demand takes more than the library's 1 s to show, so they wait longer before failing.
configure({ asyncUtilTimeout: 10_000 });
