/** Notice editor ("/editNote"): the shop's notice as plain text in a box, saved whole. */
import { defineComponent, h, ref } from 'vue';
import { useRoute } from 'vue-router';
import { inFlight } from '../guards.ts';
import { saveText, textEntry } from '../texts.ts';
import './owner.css';

/**
 * The route supplies the shop id and the starting text; typing changes only the local copy, and
 * nothing reaches the server until the save button is pressed.
 */
export default defineComponent({
  name: 'EditNotePage',
  setup() {
    const { id, content } = textEntry(useRoute(), 'note');
    const note = ref(content);
    const saving = inFlight();
    // `done` runs in finally, so a failed save also ends the in-flight state.
    const save = () => saving.run((done) => void saveText(id, 'note', note.value).finally(done));
    return () =>
      h('div', { class: 'hd-edit-note' }, [
        h('textarea', { class: 'hd-note', value: note.value, placeholder: '请输入店铺公告', onInput: (e: Event) => (note.value = (e.target as HTMLTextAreaElement).value) }),
        h('button', { class: 'hd-btn hd-save', type: 'button', onClick: save }, '保 存'),
      ]);
  },
});
