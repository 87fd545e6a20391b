import { StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, spacing, typography } from '../../ui';
import type { PublishTexts } from './publishTexts';

export interface ReportLine {
  row: number;
  column?: string;
  text: string;
}

type ReportTableProps = {
  title: string;
  lines: readonly ReportLine[];
  texts: PublishTexts;
  tone?: 'problem' | 'plain';
};

/** The build's notes as a table of row, column and what, the way the command lists them. */
export function ReportTable({ title, lines, texts, tone = 'plain' }: ReportTableProps) {
  if (lines.length === 0) return null;
  return (
    <View style={[styles.table, tone === 'problem' && styles.problemTable]} role="table">
      <Text style={[styles.title, tone === 'problem' && styles.problemTitle]} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.line, styles.head]} role="row">
        <Text style={[styles.row, styles.headText]} role="columnheader">
          {texts.row}
        </Text>
        <Text style={[styles.column, styles.headText]} role="columnheader">
          {texts.column}
        </Text>
        <Text style={[styles.text, styles.headText]} role="columnheader">
          {texts.what}
        </Text>
      </View>
      {lines.map((line, i) => (
        <View key={i} style={styles.line} role="row">
          <Text style={styles.row} role="cell">
            {line.row}
          </Text>
          <Text style={styles.column} role="cell">
            {line.column ?? ''}
          </Text>
          <Text style={styles.text} role="cell">
            {line.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    marginTop: spacing.lg,
    borderRadius: borderRadius.md,
    backgroundColor: colors.bgCard,
    padding: spacing.md,
  },
  problemTable: {
    borderWidth: 1,
    borderColor: colors.error,
  },
  title: {
    ...typography.h3,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  problemTitle: {
    color: colors.error,
  },
  head: {
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headText: {
    fontWeight: '600',
    color: colors.textSecondary,
  },
  line: {
    flexDirection: 'row',
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  row: {
    ...typography.bodySmall,
    width: 56,
    color: colors.text,
  },
  column: {
    ...typography.bodySmall,
    width: 120,
    paddingRight: spacing.sm,
    color: colors.text,
  },
  text: {
    ...typography.bodySmall,
    flex: 1,
    color: colors.text,
  },
});
