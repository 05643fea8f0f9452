import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'stage/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    passWithNoTests: true,
    env: { TZ: 'Asia/Shanghai' },
  },
});
