/**
 * Intro editor ("/editText"): the shop's intro in a rich-text editor with the toolbar modules text,
 * colour, font, alignment and picture. Pictures are scaled, uploaded to the cloud shop service and
 * inserted at the address it answers.
 */
import { defineComponent, h, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import Squire from 'squire-rte';
import { cloudUrl, parseReply, postText } from '../api.ts';
import { entryConfig } from '../entry.ts';
import { CLOUD, upload } from '../fields.ts';
import { inFlight } from '../guards.ts';
import { compressPicture, INTRO_PICTURE_MAX_BYTES } from '../picture.ts';
import { httpSrc } from '../records.ts';
import { cleanIntroFragment } from '../sanitize.ts';
import { saveText, textEntry } from '../texts.ts';
import { toast } from '../utils.ts';
import './editor.css';

type Module = 'text' | 'color' | 'font' | 'align' | 'image';

/** The toolbar, in this order; "subscript" stays hidden. */
const MODULES: { key: Module; name: string }[] = [
  { key: 'text', name: '格式' },
  { key: 'color', name: '颜色' },
  { key: 'font', name: '文字' },
  { key: 'align', name: '对齐' },
  { key: 'image', name: '图片' },
];
/**
 * Each value serves both as the swatch's background and as the text colour it sets.
 */
const COLOURS = ['#333333', '#e53935', '#f08a24', '#fdd835', '#43a047', '#1e88e5', '#8e24aa', '#9e9e9e'];
/**
 * Label on the button, then the CSS font list applied, ending in a generic family for devices
 * without the named font.
 */
const FACES = [
  ['宋体', 'SimSun, serif'],
  ['黑体', 'SimHei, sans-serif'],
  ['楷体', 'KaiTi, serif'],
];
const SIZES = ['12px', '14px', '16px', '20px', '24px', '32px'];

/**
 * The text from the route goes through the cleaning into Squire, and `html` mirrors the editor's
 * content after each change. Saving sends that mirror, not the DOM, so a new way of changing the
 * content must update `html` too.
 */
export default defineComponent({
  name: 'EditTextPage',
  setup() {
    const { id, content } = textEntry(useRoute(), 'text');
    const root = ref<HTMLElement>();
    // Shallow, so that Vue leaves the Squire instance as it is; a deep ref would wrap it in a
    // reactive proxy.
    const editor = shallowRef<Squire>();
    const open = ref<Module | null>(null);
    const html = ref('');
    const saving = inFlight();
    const uploading = inFlight();

    // Squire needs a real element, and `root` is filled only once the component is mounted.
    onMounted(() => {
      const e = new Squire(root.value!, { sanitizeToDOMFragment: (text: string) => cleanIntroFragment(text) });
      // Whatever arrives in the address is cleaned before it reaches the editable page.
      e.setHTML(content);
      // Read back rather than copied from `content`, so saving without an edit sends the cleaned
      // markup.
      html.value = e.getHTML();
      e.addEventListener('input', () => (html.value = e.getHTML()));
      editor.value = e;
    });
    onBeforeUnmount(() => editor.value?.destroy());

    // Builds a click handler around one editor command. It does nothing before the editor exists,
    // and rereads the content at once so that the saved text and the placeholder follow the
    // command.
    const run = (fn: (e: Squire) => void) => () => {
      const e = editor.value;
      if (!e) return;
      fn(e);
      html.value = e.getHTML();
    };

    async function onPicture(ev: Event) {
      const input = ev.target as HTMLInputElement;
      const file = input.files?.[0];
      // Cleared after the file is taken, so choosing the same file again still fires a change
      // event.
      input.value = '';
      if (!file) return;
      // The limit applies to the chosen file, before scaling: 5,242,880 bytes pass, one more is
      // refused.
      if (file.size > INTRO_PICTURE_MAX_BYTES) return toast('图片大小超出限制（5M）！');
      uploading.run((done) => {
        // The early return for an unreadable picture also passes through finally, so `done` is
        // called on that path too.
        void (async () => {
          let picture: Blob;
          try {
            picture = await compressPicture(file);
          } catch {
            return toast('图片无法读取');
          }
          // The scaled picture is JPEG whatever was chosen, hence the fixed name and type.
          const reply = parseReply(await postText(cloudUrl(CLOUD.shopUpload), upload(new File([picture], 'picture.jpg', { type: 'image/jpeg' }), entryConfig().sysCustomer)));
          const src = httpSrc(reply?.info);
          // An answer without an http(s) address gives "", and then nothing is inserted. `run`
          // only builds the handler; the trailing call executes it.
          if (src) run((e) => e.insertImage(src, {}))();
        })().finally(done);
      });
    }

    const button = (label: string, cls: string, fn: () => void) =>
      // Pressing a button must not take the selection out of the editor.
      h('button', { type: 'button', class: cls, onMousedown: (e: Event) => e.preventDefault(), onClick: fn }, label);

    const panel = () => {
      switch (open.value) {
        case 'text':
          return [
            button('加粗', 'ed-bold', run((e) => e.bold())),
            button('倾斜', 'ed-italic', run((e) => e.italic())),
            button('下划线', 'ed-underline', run((e) => e.underline())),
            button('删除线', 'ed-strike', run((e) => e.strikethrough())),
            button('上标', 'ed-sup', run((e) => e.superscript())),
          ];
        case 'color':
          // Built without `button` because a swatch needs its own background and title; the
          // mousedown guard is therefore repeated here to keep the selection.
          return COLOURS.map((c) => h('button', { type: 'button', class: 'ed-colour', style: { background: c }, title: c, onMousedown: (e: Event) => e.preventDefault(), onClick: run((e) => e.setTextColor(c)) }));
        case 'font':
          return [
            h('span', { class: 'ed-caption' }, '字体'),
            ...FACES.map(([name, face]) => button(name!, 'ed-face', run((e) => e.setFontFace(face!)))),
            h('span', { class: 'ed-caption' }, '文字大小'),
            ...SIZES.map((s) => button(s, 'ed-size', run((e) => e.setFontSize(s)))),
          ];
        case 'align':
          return [
            button('左对齐', 'ed-left', run((e) => e.setTextAlignment('left'))),
            button('居中', 'ed-center', run((e) => e.setTextAlignment('center'))),
            button('右对齐', 'ed-right', run((e) => e.setTextAlignment('right'))),
          ];
        case 'image':
          // The label wraps the file input, so a click on the label opens the file dialog.
          return [h('label', { class: 'ed-upload' }, ['上传', h('input', { type: 'file', accept: 'image/*', onChange: onPicture })])];
        default:
          return [];
      }
    };

    const save = () => saving.run((done) => void saveText(id, 'text', html.value).finally(done));

    // Pressing the open module again closes its panel. The placeholder shows when nothing is left
    // after removing breaks and bare divs: "<div><br></div>" becomes "" and counts as empty, while
    // a picture's tag remains and hides it.
    return () =>
      h('div', { class: 'hd-edit-text' }, [
        h('div', { class: 'ed-toolbar' }, MODULES.map((m) => button(m.name, `ed-module ed-module-${m.key}${open.value === m.key ? ' on' : ''}`, () => (open.value = open.value === m.key ? null : m.key)))),
        open.value ? h('div', { class: 'ed-panel' }, panel()) : null,
        h('div', { class: ['ed-box', !html.value.replace(/<br>|<\/?div>/g, '') && 'is-empty'] }, [h('div', { ref: root, class: 'ed-content' }), h('div', { class: 'ed-placeholder' }, '请输入文章内容')]),
        h('button', { class: 'hd-btn hd-save', type: 'button', onClick: save }, '保 存'),
      ]);
  },
});
