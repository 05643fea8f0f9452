/**
 * lit-html as every page imports it: `import { html, render } from 'lit-html'` resolves here in
 * the build (vite.config.ts). The same module, but `render` first takes over the document's first
 * screen in the container (first-screen.ts).
 */
import { render as renderTemplate, type RenderOptions, type RootPart } from 'lit-html';
import { takeOver } from './first-screen.ts';

export * from 'lit-html';

export function render(value: unknown, container: HTMLElement | DocumentFragment, options?: RenderOptions): RootPart {
  takeOver(container);
  return renderTemplate(value, container, options);
}
