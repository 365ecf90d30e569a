/*
 * Turns the state of an OverlayStore into views: modal layers in list order, then the snack-bar
 * above them. Presses and drags never hide a view directly; they ask the store to close a layer by
 * id, and the observers draw again without it. Each layer and snack-bar is keyed by its id, so a
 * new one mounts afresh and plays its own appearing animation, while closing has no animation of
 * its own here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenSize } from './layout';
import { overlays as sharedOverlays, type ModalLayer, type OverlayStore } from './overlays';

// The toolkit's modal barrier and dialog inset.
const BARRIER = 'rgba(0, 0, 0, 0.54)';
/**
 * On a screen 390 wide the dialog gets 390 - 2 * 40 = 310.
 */
const DIALOG_INSET = { horizontal: 40, vertical: 24 };
/**
 * The native driver can animate only non-layout properties; opacity and translateY, the ones
 * animated here, qualify.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Draws the open dialogs and sheets (newest on top) and the shown snack-bar. */
export const OverlayHost = observer(function OverlayHost({
  store = sharedOverlays,
}: {
  store?: OverlayStore;
}) {
  // With box-none the full-size view takes no touches itself, so the page below stays usable
  // around the overlays.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {store.layers.map((layer) =>
        layer.kind === 'dialog' ? (
          <DialogLayer key={layer.id} layer={layer} store={store} />
        ) : (
          <SheetLayer key={layer.id} layer={layer} store={store} />
        ),
      )}
      <SnackbarView store={store} />
    </View>
  );
});

/**
 * Runs from 0 to 1 once per mount. The value is kept in state so that a re-render does not start
 * it over.
 */
function useAppear(durationMs: number) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver,
      // A fade is no interaction: lists must not hold back their drawing for it.
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, durationMs]);
  return value;
}

/**
 * Narrows the union to one kind, which lets the sheet read topRadius without a check.
 */
type LayerProps<K extends ModalLayer['kind']> = {
  layer: Extract<ModalLayer, { kind: K }>;
  store: OverlayStore;
};

const DialogLayer = observer(function DialogLayer({ layer, store }: LayerProps<'dialog'>) {
  const { W: width, H: height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const appear = useAppear(150);
  // The slot covers the backdrop, so it needs box-none for taps beside the content to reach the
  // Pressable behind it.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: appear }]}>
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
        onPress={() => store.closeLayer(layer.id)}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.dialogSlot,
          {
            paddingTop: insets.top + DIALOG_INSET.vertical,
            paddingBottom: insets.bottom + DIALOG_INSET.vertical,
          },
        ]}
      >
        <View
          style={{
            width: width - 2 * DIALOG_INSET.horizontal,
            maxHeight: height - insets.top - insets.bottom - 2 * DIALOG_INSET.vertical,
          }}
        >
          {layer.render()}
        </View>
      </View>
    </Animated.View>
  );
});

const SheetLayer = observer(function SheetLayer({ layer, store }: LayerProps<'sheet'>) {
  const { H: height } = useScreenSize();
  const appear = useAppear(250);
  const [drag] = useState(() => new Animated.Value(0));
  // Written by onLayout and read when a drag ends; a ref, since a new height needs no re-render.
  const sheetHeight = useRef(0);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims only a mostly downward move, leaving taps and sideways swipes to the content: dy
        // 10 with dx 4 is taken, dy 10 with dx 12 is not.
        onMoveShouldSetPanResponder: (_event, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // Upward drags clamp to 0, so the sheet never lifts off the bottom edge.
        onPanResponderMove: (_event, g) => drag.setValue(Math.max(0, g.dy)),
        // For a sheet 400 high, a slow release at dy 220 closes it, while one at dy 120 springs
        // back.
        onPanResponderRelease: (_event, g) => {
          // A fling or a drag past half the sheet closes it, as the toolkit's sheet does.
          if (g.vy > 0.7 || g.dy > sheetHeight.current / 2) store.closeLayer(layer.id);
          else Animated.spring(drag, { toValue: 0, useNativeDriver, isInteraction: false }).start();
        },
        // When another responder takes the gesture no release follows, so without this the sheet
        // would stay part-way down.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, layer.id, store],
  );

  // The opening slide and the drag add up, so a sheet can be pulled while still arriving. It
  // starts a full screen height down, which hides it wholly because it is at most 9/16 of that
  // height: 450 of 800.
  const slide = Animated.add(
    appear.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );
  const radius = layer.topRadius;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: appear }]}>
        <Pressable
          testID="sheet-backdrop"
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
          onPress={() => store.closeLayer(layer.id)}
        />
      </Animated.View>
      <Animated.View
        testID="bottom-sheet"
        {...responder.panHandlers}
        onLayout={(event) => (sheetHeight.current = event.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          {
            maxHeight: (height * 9) / 16,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            transform: [{ translateY: slide }],
          },
        ]}
      >
        {layer.render()}
      </Animated.View>
    </View>
  );
});

/**
 * A snack-bar that replaces another has a new id, so its card remounts and fades in again.
 */
const SnackbarView = observer(function SnackbarView({ store }: { store: OverlayStore }) {
  const shown = store.snackbar;
  if (!shown) return null;
  return <SnackbarCard key={shown.id} store={store} />;
});

const SnackbarCard = observer(function SnackbarCard({ store }: { store: OverlayStore }) {
  const insets = useSafeAreaInsets();
  const appear = useAppear(250);
  // The assertion relies on SnackbarView rendering this card only while the store holds a
  // snack-bar.
  const shown = store.snackbar!;
  const bottom = shown.position === 'bottom';
  const grounded = shown.grounded === true;
  const textColor = shown.textColor ?? '#000000';
  // With marginBottom 25 and a bottom inset of 34, a floating bar sits at 59 and a grounded one at
  // 25. At the top marginBottom is ignored.
  const placement = bottom
    ? { bottom: (shown.marginBottom ?? 0) + (grounded ? 0 : insets.bottom) }
    : { top: insets.top };
  return (
    <Animated.View
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={[
        styles.snackbar,
        grounded ? styles.grounded : styles.floating,
        placement,
        { backgroundColor: shown.backgroundColor ?? 'rgba(158, 158, 158, 0.2)', opacity: appear },
      ]}
    >
      <Text testID="snackbar-title" style={[styles.snackbarTitle, { color: textColor }]}>
        {shown.title}
      </Text>
      <Text testID="snackbar-message" style={[styles.snackbarMessage, { color: textColor }]}>
        {shown.message}
      </Text>
    </Animated.View>
  );
});

/**
 * The sheet has no fixed height: it is pinned to the bottom and grows with its content up to the
 * maxHeight set inline, and overflow hidden clips that content to the rounded corners.
 */
const styles = StyleSheet.create({
  dialogSlot: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
  },
  snackbar: { position: 'absolute', padding: 16 },
  floating: { left: 10, right: 10, borderRadius: 15 },
  grounded: { left: 0, right: 0 },
  snackbarTitle: { fontSize: 16, fontWeight: '800', marginBottom: 4 },
  snackbarMessage: { fontSize: 14, fontWeight: '300' },
});
