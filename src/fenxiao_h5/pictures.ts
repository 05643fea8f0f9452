/**
 * The module's pictures, shipped with the build. A tenant's own pictures lie in a folder named after
 * its code; the code only selects among the shipped folders, so it never becomes part of a path.
 */
const tenantFiles = import.meta.glob<string>('./images/*/*.png', { eager: true, query: '?no-inline', import: 'default' });
const files = import.meta.glob<string>('./images/*.png', { eager: true, query: '?no-inline', import: 'default' });

export type TenantPicture = 'rgTop.png' | 'ic_launcher.png';

/** The tenant's own picture, or undefined when the build has none for that code. */
export function tenantPicture(code: unknown, name: TenantPicture): string | undefined {
  return typeof code === 'string' && code !== '' && !code.includes('/') ? tenantFiles[`./images/${code}/${name}`] : undefined;
}

/** A picture of the module's picture folder itself. */
export function picture(name: string): string {
  return files[`./images/${name}`] ?? '';
}
