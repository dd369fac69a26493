const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'] },
  { files: ['jest/**', '**/*.test.{ts,tsx}'], languageOptions: { globals: globals.jest } },
  // A model is a value and its type under one name (`const X = model(...)`, `type X = Infer<typeof X>`);
  // the compiler already rejects a real redeclaration.
  { files: ['**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/ui/Text.tsx', 'src/core/model/valibot.ts'],
    rules: {
      // Text must ignore the device's font scale: use core/ui/Text.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Import Text and TextInput from src/core/ui/Text.',
            },
            {
              name: 'valibot',
              message:
                'Declare models with src/core/model; its valibot.ts lists the valibot functions in use.',
            },
          ],
        },
      ],
    },
  },
]);
