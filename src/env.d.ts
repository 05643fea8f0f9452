/** Every server root of the build's tenant tables, as written there (set by the build). */
declare const __TENANT_ROOTS__: string[];
