import { useEffect, useRef, useState, type RefObject } from 'react';

import { blobStorageAddress } from '@/features/attachments/FilesActions';
import type { SignatureCanvasHandleType } from '@/platform/signatureCanvas';
import { genMessage, warning } from '@/utils/alerts';
import { translate } from '@/utils/translate';

export const CANVAS_BACK_MS = 50;
export const SAVING_TAIL_MS = 1000;
export const DELETE_CLEAR_MS = 100;

/** Stores a drawing: resolves whether it was stored (the owner then closes the pad). */
export type SignatureSaveType = (dataUrl: string, close: () => void) => Promise<boolean>;

export type SignaturePadOptionsType = {
  canvas: RefObject<SignatureCanvasHandleType | null>;
  /** Whether the pad is open: each opening starts without a former save's failure. */
  visible: boolean;
  imageUrl?: string | null;
  onSave?: SignatureSaveType;
  onDelete?: () => Promise<void>;
  close: () => void;
};

/** The pad's state: the image it shows, the canvas's short absence, the save in progress and its failure. */
export function useSignaturePad({ canvas, visible, imageUrl, onSave, onDelete, close }: SignaturePadOptionsType) {
  const [shown, setShown] = useState<string | null>(null);
  const [canvasAway, setCanvasAway] = useState(false);
  const [seen, setSeen] = useState<{ url: string | null } | null>(null);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const savingRef = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, work: () => void) => {
    timers.current.push(setTimeout(work, ms));
  };
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setFailed(false);
  }

  // The stored image, whenever its name changes: the canvas leaves briefly and comes back showing it.
  const url = imageUrl ?? null;
  if (!seen || seen.url !== url) {
    setSeen({ url });
    setShown(url ? blobStorageAddress(url) : null);
    setCanvasAway(true);
  }
  useEffect(() => {
    if (!canvasAway) return undefined;
    const back = setTimeout(() => setCanvasAway(false), CANVAS_BACK_MS);
    return () => clearTimeout(back);
  }, [canvasAway]);

  const endSaving = () =>
    later(SAVING_TAIL_MS, () => {
      savingRef.current = false;
      setSaving(false);
    });

  const save = () => {
    if (savingRef.current || shown) return;
    savingRef.current = true;
    setSaving(true);
    setFailed(false);
    canvas.current?.readSignature();
  };

  const onSignature = async (dataUrl: string) => {
    try {
      const stored = onSave ? await onSave(dataUrl, close) : false;
      // The drawing stays drawable until it is stored.
      if (stored) setShown(dataUrl);
      else setFailed(Boolean(onSave));
    } catch {
      setFailed(true);
    } finally {
      endSaving();
    }
  };

  const onEmpty = () => endSaving();

  const erase = () => canvas.current?.clearSignature();

  const remove = () =>
    warning(
      () => {
        void (async () => {
          await onDelete?.();
          later(DELETE_CLEAR_MS, () => {
            setShown(null);
            canvas.current?.clearSignature();
          });
        })();
      },
      () => undefined,
      genMessage(translate('DELETE_ITEM_WITH_NAME', { name: translate('SIGNATURE') }), translate('YES'), translate('Cancel')),
    );

  const empty = !shown;
  return {
    shown,
    canvasAway,
    saving,
    failed,
    enabled: { draw: empty && !saving, save: empty && !saving, erase: empty && !saving, delete: !empty && !saving, close: !saving },
    save,
    erase,
    remove,
    onSignature: (dataUrl: string) => void onSignature(dataUrl),
    onEmpty,
  };
}
