import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.{ts,mjs}', 'build/**/*.test.ts'],
            setupFiles: ['./test/setup.ts'],
            testTimeout: 15000,
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.test.ts'],
            globalSetup: ['./e2e/global-setup.ts'],
            testTimeout: 60000,
            hookTimeout: 60000,
            fileParallelism: true,
            // A browser test waits for what a person would see; with every file running at once a
            // lazy page can take longer than the default second to arrive.
            expect: { poll: { timeout: 5000 } },
          },
        },
      ],
    },
  }),
);
