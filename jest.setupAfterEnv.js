// Runs once the test framework is in place, before each test file.
const { configure } = require('@testing-library/react-native');

// `waitFor` and `findBy*` wait for a state; on a loaded CI machine a second is not always
// enough for it to come, so they wait up to five before failing.
configure({ asyncUtilTimeout: 5000 });
