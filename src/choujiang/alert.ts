import { html, render } from 'lit-html';

/**
 * The lottery's alert: a dialog titled "提示" with the message and one button "知道了" that closes it.
 * Each alert is its own layer, so a second one never hides the first.
 */
export function alertDialog(message: string, host: HTMLElement = document.body): void {
  const layer = document.createElement('div');
  layer.className = 'cj-alert-layer';
  const close = () => {
    render(null, layer);
    layer.remove();
  };
  render(
    html`<div class="cj-mask"></div>
      <div class="cj-alert" role="alertdialog" aria-label="提示">
        <div class="cj-alert-title">提示</div>
        <div class="cj-alert-msg">${message}</div>
        <button type="button" class="cj-alert-ok" @click=${close}>知道了</button>
      </div>`,
    layer,
  );
  host.append(layer);
}
