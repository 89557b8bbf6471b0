// Browser twin: an HTML canvas drawn with pointer input (mouse, pen or touch).
import { useEffect, useImperativeHandle, useRef, type PointerEvent } from 'react';

import type { SignatureCanvasContractType, SignatureCanvasPropsType } from './contracts/signatureCanvas';

export type { SignatureCanvasHandleType, SignatureCanvasPropsType } from './contracts/signatureCanvas';

const STROKE = { width: 2.5, color: 'black' };

export function SignatureCanvas({ imageUrl, width, height, enabled, onSignature, onEmpty, ref, testID }: SignatureCanvasPropsType) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // True once a line segment has been drawn since the last clear. A press without a move draws
  // nothing, so it still counts as empty.
  const drawn = useRef(false);
  // The end of the last segment in canvas units, or null while no stroke is under way; moves with
  // no button or finger down are ignored because of it.
  const last = useRef<{ x: number; y: number } | null>(null);

  const context = () => canvas.current?.getContext('2d') ?? null;
  // The pixels and the flag must be reset together, or readSignature would hand over a blank
  // picture as a signature.
  const clear = () => {
    context()?.clearRect(0, 0, width, height);
    drawn.current = false;
  };

  useImperativeHandle(ref, () => ({
    readSignature: () => {
      if (!drawn.current || !canvas.current) onEmpty();
      else onSignature(canvas.current.toDataURL('image/png'));
    },
    clearSignature: clear,
  }));

  // A new image replaces whatever was drawn.
  useEffect(() => {
    // Going back to no image leaves the canvas alone; it was already emptied when the image
    // arrived.
    if (imageUrl) clear();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [imageUrl]);

  // Scales from the size on screen to the canvas's own units. With width 300 shown 150 pixels
  // wide, a pointer 50 pixels from the left edge gives x = 50 * 300 / 150 = 100.
  const pointAt = (event: PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: ((event.clientX - box.left) * width) / box.width, y: ((event.clientY - box.top) * height) / box.height };
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!enabled || imageUrl) return;
    // Capture keeps the moves and the release coming to this canvas when the pointer slides off
    // it, so the stroke is ended properly.
    event.currentTarget.setPointerCapture(event.pointerId);
    last.current = pointAt(event);
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const from = last.current;
    const ink = context();
    if (!from || !ink) return;
    const to = pointAt(event);
    ink.lineWidth = STROKE.width;
    ink.lineCap = 'round';
    ink.strokeStyle = STROKE.color;
    ink.beginPath();
    ink.moveTo(from.x, from.y);
    ink.lineTo(to.x, to.y);
    ink.stroke();
    drawn.current = true;
    // The next segment starts where this one ended, which joins the moves into one line.
    last.current = to;
  };
  const onPointerUp = () => {
    last.current = null;
  };

  return (
    <div style={{ position: 'relative', width, height }} data-testid={testID}>
      {imageUrl ? (
        <img
          src={imageUrl}
          alt="signature"
          data-testid={testID ? `${testID}-image` : undefined}
          style={{ position: 'absolute', inset: 0, width, height, objectFit: 'contain' }}
        />
      ) : null}
      <canvas
        ref={canvas}
        width={width}
        height={height}
        data-testid={testID ? `${testID}-canvas` : undefined}
        style={{ width, height, touchAction: 'none', cursor: enabled ? 'crosshair' : 'default', display: 'block' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      />
    </div>
  );
}

({ SignatureCanvas }) satisfies SignatureCanvasContractType;
