process.env.TZ = 'Asia/Kolkata';

module.exports = {
  preset: 'jest-expo',
  testTimeout: 30000,
  // Half the cores: the run holds while the machine also does other work.
  maxWorkers: '50%',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/sandbox/**/*.test.ts'],
  // Every device facility runs on its recording fake in tests.
  moduleNameMapper: {
    '^\\./impl$': './fake',
    '^@/(.*)$': '<rootDir>/src/$1',
    // The testing library's async API under its plain names (see jest/testingLibrary.js).
    '^@testing-library/react-native$': '<rootDir>/jest/testingLibrary.js',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble|hono|@hono|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities))',
  ],
};
