// A wait for what a test asserts (findBy…, waitFor) holds on a busy machine: React and the test's
// fakes finish in well under a second, so the limit only matters when the machine is slow.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 10_000 });
