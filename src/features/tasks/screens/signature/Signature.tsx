/*
 * Draws a signing pad as a layer over the screen: a backdrop, a white drawing area and a control
 * panel turned by 90 degrees. The hook holds the state and decides which controls are on; this
 * component lays them out and passes the canvas's answers back to it. Pressing save makes the hook
 * read the canvas through the shared ref, the canvas answers through onSignature or onEmpty, and
 * the owner's onSave then receives the drawing. Visibility belongs to the owner, so closing only
 * calls setIsVisible(false).
 */
import { useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { AppBarIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme';
import { SignatureCanvas, type SignatureCanvasHandleType } from '@/platform/signatureCanvas';
import { translate } from '@/utils/translate';

import { PadLayer } from './PadLayer';
import { useSignaturePad, type SignatureSaveType } from './useSignaturePad';

/**
 * The owner holds checked. The box is drawn only while no image is shown and turns off during a
 * save.
 */
export type SignatureCheckboxType = { text: string; checked: boolean; setChecked: (checked: boolean) => void };

export type SignaturePropsType = {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  /**
   * Name of the stored image; null and undefined both mean an empty pad.
   */
  imageUrl?: string | null;
  /**
   * Must resolve true for the drawing to become the shown image. False or a rejection shows the
   * failure text; without onSave nothing is stored and no failure appears.
   */
  onSave?: SignatureSaveType;
  onDelete?: () => Promise<void>;
  checkbox?: SignatureCheckboxType;
  customComponent?: ReactElement | null;
  testID?: string;
};

/**
 * A window 800 wide and 400 high gives an area of 610 by 280. With its offsets of 150 and 30, that
 * leaves 40 free on the right and 90 below.
 */
const AREA_TOP_GAP = 120;
const AREA_SIDE_GAP = 190;
// Where the drawing area sits: the controls run in the wider margin on its left.
const AREA_TOP = 30;
const AREA_LEFT = 150;
const CANVAS_OPACITY = 0.4;
/**
 * Sizes the filler drawn while the canvas is away. It is taller than the area, 326 against 280 in
 * a 400 high window, and the area's hidden overflow cuts it off.
 */
const AWAY_GAP = 74;
/**
 * The panel's height before it is turned, and so its width on screen afterwards.
 */
const PANEL_THICKNESS = 48;

/** A modal pad to sign a task on, with the phone turned sideways: the controls run beside the drawing area. */
export function Signature({
  isVisible,
  setIsVisible,
  imageUrl,
  onSave,
  onDelete,
  checkbox,
  customComponent,
  testID = 'signature-pad',
}: SignaturePropsType) {
  const { width, height } = useWindowDimensions();
  // Has no check for a running save, because onSave receives it to close the pad itself. The close
  // button can use it directly, as it is drawn only when nothing is saving.
  const close = () => setIsVisible(false);
  const canvas = useRef<SignatureCanvasHandleType>(null);
  const pad = useSignaturePad({ canvas, visible: isVisible, imageUrl, onSave, onDelete, close });
  // The panel's width before turning, as layout ignores transforms. It is 0 until the first
  // layout, after which the panel is centred properly.
  const [panelLength, setPanelLength] = useState(0);
  // Used by the backdrop and the hardware back, which stay active during a save, including its
  // last 1000 ms.
  const closeUnlessSaving = () => {
    if (!pad.saving) close();
  };

  const area = { height: height - AREA_TOP_GAP, width: width - AREA_SIDE_GAP };
  const shift = width * (customComponent ? 0.18 : 0.06);
  // Turned by 90 degrees about its centre, which sits at 40% of the height, in the margin left of the area.
  const panelCentreX = Math.max(PANEL_THICKNESS / 2, AREA_LEFT / 2 - shift / 2);
  // Rotation keeps the centre in place, so the unturned box is placed around it. In an 800 by 400
  // window without a custom component, shift is 48 and the centre is at x 51, y 160; a length of
  // 300 gives left -99 and top 136, and the turned panel covers x 27 to 75. With a custom
  // component, shift is 144 and the centre would be at 3, so the maximum holds it at 24 and the
  // panel stays on screen.
  const panelPlace = {
    top: height * 0.4 - PANEL_THICKNESS / 2,
    left: panelCentreX - panelLength / 2,
    transform: [{ rotate: '90deg' }],
  };

  // The backdrop comes first so that the area and the panel lie above it and their touches do not
  // close the pad.
  return (
    <PadLayer visible={isVisible} onRequestClose={closeUnlessSaving} testID={testID}>
      <>
        <Pressable style={StyleSheet.absoluteFill} onPress={closeUnlessSaving} testID={`${testID}-backdrop`} />
        <View style={[styles.area, area]} testID={`${testID}-area`}>
          {pad.canvasAway ? (
            <View style={{ height: height - AWAY_GAP }} />
          ) : (
            <View style={styles.canvas} testID={`${testID}-canvas-frame`}>
              <SignatureCanvas
                ref={canvas}
                imageUrl={pad.shown}
                width={area.width - 2}
                height={area.height - 2}
                enabled={pad.enabled.draw}
                onSignature={pad.onSignature}
                onEmpty={pad.onEmpty}
                testID={`${testID}-canvas`}
              />
            </View>
          )}
        </View>
        <View style={[styles.panel, panelPlace]} onLayout={(event) => setPanelLength(event.nativeEvent.layout.width)}>
          {customComponent ?? null}
          {checkbox && !pad.shown ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: checkbox.checked, disabled: !pad.enabled.save }}
              disabled={!pad.enabled.save}
              onPress={() => checkbox.setChecked(!checkbox.checked)}
              style={styles.checkbox}
              testID={`${testID}-checkbox`}
            >
              <AppBarIcon name={checkbox.checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={20} color={themeColor} />
              <Text style={styles.small}>{checkbox.text}</Text>
            </Pressable>
          ) : null}
          {[
            { icon: 'content-save', label: 'save', enabled: pad.enabled.save, onPress: pad.save },
            { icon: 'eraser', label: 'erase', enabled: pad.enabled.erase, onPress: pad.erase },
            { icon: 'trash-can', label: 'delete', enabled: pad.enabled.delete, onPress: pad.remove },
          ].map((button) => (
            <IconButton
              key={button.label}
              icon={button.icon}
              iconColor={themeColor}
              disabled={!button.enabled}
              onPress={button.onPress}
              accessibilityLabel={button.label}
              testID={`${testID}-${button.label}`}
            />
          ))}
          {pad.saving ? (
            <ActivityIndicator color={themeColor} style={styles.busy} testID={`${testID}-busy`} />
          ) : (
            <Button textColor={themeColor} onPress={close} testID={`${testID}-close`}>
              {translate('CLOSE')}
            </Button>
          )}
        </View>
        {pad.failed ? (
          <Text style={[styles.failed, { top: height - AREA_TOP_GAP / 2 }]} testID={`${testID}-failed`}>
            {translate('SIGNATURE_NOT_SAVED')}
          </Text>
        ) : null}
      </>
    </PadLayer>
  );
}

/**
 * The area's border takes 1 on each side, which is why the canvas is made 2 smaller in both
 * directions.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: AREA_TOP,
    left: AREA_LEFT,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: palette.grey300,
    borderRadius: 3,
    overflow: 'hidden',
  },
  canvas: { opacity: CANVAS_OPACITY },
  panel: {
    position: 'absolute',
    height: PANEL_THICKNESS,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 6,
  },
  checkbox: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 6 },
  small: { fontSize: 12, marginLeft: 4, color: palette.grey800 },
  busy: { marginHorizontal: 18 },
  failed: {
    position: 'absolute',
    alignSelf: 'center',
    color: palette.red500,
    fontSize: 15,
    backgroundColor: 'white',
    paddingHorizontal: 8,
  },
});

export default Signature;
