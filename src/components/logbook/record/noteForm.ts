import type { DraftImage, ImageRef, VehicleRecord, VehicleRecordBody } from '../../../types';

/** A photo picked in this visit: shown by `uri`, uploaded with the save. */
export type NewImage = DraftImage & { draft: true; fileSize?: number };

export type NoteValues = {
  images: ImageRef[];
  draftImages: NewImage[];
  title: string;
  content: string;
  isPinned: boolean;
};

export type NoteForm = {
  values: NoteValues;
  touched: Partial<Record<keyof NoteValues, boolean>>;
  errors: Record<string, string>;
  valid: boolean;
};

export const emptyNoteForm: NoteForm = {
  values: { images: [], draftImages: [], title: '', content: '', isPinned: false },
  touched: {},
  errors: {},
  valid: false,
};

/** The form of a loaded note, untouched. */
export function noteFormOf(note: VehicleRecord): NoteForm {
  return {
    ...emptyNoteForm,
    values: {
      images: note.images ?? [],
      draftImages: [],
      title: note.title ?? '',
      content: note.content ?? '',
      isPinned: Boolean(note.isPinned),
    },
  };
}

export function changeNoteForm<K extends keyof NoteValues>(form: NoteForm, name: K, value: NoteValues[K]): NoteForm {
  return { ...form, values: { ...form.values, [name]: value }, touched: { ...form.touched, [name]: true } };
}

/** Saving needs a change since the last fill and something to keep: a title, a text or a photo. */
export function canSaveNote(form: NoteForm): boolean {
  const { title, content, images, draftImages } = form.values;
  const changed = Object.values(form.touched).some(Boolean);
  return changed && (title !== '' || content !== '' || images.length > 0 || draftImages.length > 0);
}

/** The write body: the values without the new photos, which travel beside it. */
export function noteBody({ images, title, content, isPinned }: NoteValues): VehicleRecordBody {
  return { images, title, content, isPinned };
}

/** Only {name, type, uri} go up. */
export function uploadDrafts(draftImages: NewImage[]): DraftImage[] {
  return draftImages.map(({ name, type, uri }) => ({ name, type, uri }));
}
