/*
 * Turns one language's policy texts into a padded view around a scrolling column: title, optional
 * translation note, date, introduction, then the sections in array order. Headings double as React
 * keys, so they must differ within one policy.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../common/fonts';
import { palette } from '../common/palette';
import { useScreenSize } from '../../framework/layout';
import type { PolicyTexts } from './PolicyTexts';

/** The policy of one language as one scrolling, left-aligned column. */
export function PolicyView({ texts, testID }: { texts: PolicyTexts; testID?: string }) {
  const { W, H } = useScreenSize();
  // A React element is only a description, so this one and the larger gap below can be placed
  // several times.
  const spacer = <View style={{ height: 0.02 * H }} />;
  const gap = <View style={{ height: 0.035 * H }} />;
  // Twelve sections give 11, so a spacer follows sections 0 to 10 and none trails the last. An
  // empty list gives -1 and draws no section.
  const last = texts.sections.length - 1;
  return (
    <View
      style={[
        styles.body,
        {
          paddingHorizontal: Math.round(0.029 * W),
          paddingVertical: Math.round(0.017 * H),
        },
      ]}
      testID={testID}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          {texts.title}
        </Text>
        {gap}
        {texts.translationNote !== undefined ? (
          <>
            <Text style={styles.note}>{texts.translationNote}</Text>
            {gap}
          </>
        ) : null}
        <Text style={styles.date}>{texts.date}</Text>
        {spacer}
        <Text style={styles.paragraph}>{texts.introduction}</Text>
        {spacer}
        {texts.sections.map((section, i) => (
          <Fragment key={section.heading}>
            <Text style={styles.heading} accessibilityRole="header">
              {section.heading}
            </Text>
            <Text style={styles.paragraph}>{section.body}</Text>
            {i < last ? spacer : null}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Spread first in the styles below, so what follows wins: heading replaces the font family and
 * date replaces the colour. Spreading it last would undo both.
 */
const text = { color: palette.bodyText, fontFamily: fonts.roboto } as const;

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  column: { alignItems: 'flex-start' },
  // The family carries the weight.
  heading: { ...text, fontFamily: fonts.robotoBold, fontSize: 25, textAlign: 'left' },
  paragraph: { ...text, fontSize: 18, textAlign: 'justify', alignSelf: 'stretch' },
  note: { ...text, fontSize: 18 },
  date: { ...text, fontSize: 18, color: palette.grey },
});
