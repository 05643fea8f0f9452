/*
 * Sets up Vitest under happy-dom with a fixed time zone.
 */
import { defineConfig } from 'vitest/config';
import { tenantRoots } from './scripts/tenant-roots.ts';

// Applies to this process too, before any workers start.
process.env.TZ = 'Asia/Shanghai';

/**
 * Define values are inserted as code, hence the JSON.stringify.
 */
export default defineConfig({
  define: { __TENANT_ROOTS__: JSON.stringify(tenantRoots()) },
  test: {
    include: ['src/**/*.test.ts', 'stage/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    passWithNoTests: true,
    env: { TZ: 'Asia/Shanghai' },
  },
});
