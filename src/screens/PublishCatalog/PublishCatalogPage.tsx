import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { CATALOG_URL } from '../../config';
import {
  type CatalogChanges,
  compareCatalogs,
  needsSecondConfirmation,
  readCatalogText,
} from '../../services/catalogChanges';
import type { BuildRun, BuildStep } from '../../services/catalogFromSheet';
import { MESSAGES, type Lang } from '../../services/catalogMessages';
import type { Category } from '../../services/types';
import { FixedLanguageProvider } from '../../state/I18nProvider';
import { borderRadius, colors, pressedOpacity, spacing, typography } from '../../ui';
import { buildInWorker } from './buildRequest';
import { ChangesView } from './ChangesView';
import { FileInput } from './FileInput';
import { PreviewList } from './PreviewList';
import { PUBLISH_TEXTS } from './publishTexts';
import { ReportTable } from './ReportTable';
import { saveDocument, useDroppedFile, usePageHead } from './pageBrowser';

interface SheetFile {
  name: string;
  data: Uint8Array;
}

type Stage =
  | { kind: 'idle' }
  | { kind: 'reading'; name: string; step: BuildStep; rows?: number }
  | { kind: 'built'; run: BuildRun; seconds: number; categories?: Category[] };

type Published =
  { kind: 'loading' } | { kind: 'ready'; categories: Category[]; name?: string } | { kind: 'failed'; reason: string };

async function fetchPublished(): Promise<Published> {
  try {
    const response = await fetch(CATALOG_URL, { cache: 'no-store' });
    if (!response.ok) return { kind: 'failed', reason: `HTTP ${response.status}` };
    const read = readCatalogText(await response.text());
    return 'reason' in read ? { kind: 'failed', reason: read.reason } : { kind: 'ready', categories: read.categories };
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}

function ActionButton({
  label,
  onPress,
  disabled,
  tone = 'primary',
  style,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: 'primary' | 'plain' | 'danger';
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      style={({ pressed }) => [
        styles.button,
        style,
        tone === 'plain' && styles.plainButton,
        tone === 'danger' && styles.dangerButton,
        disabled === true && styles.disabledButton,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonLabel, tone === 'plain' && styles.plainButtonLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The staff's page for publishing the catalog: the sheet is built and checked in the browser by
 * the very code of `npm run catalog:build`, compared with the catalog the shop publishes now, and
 * saved as the file the site serves. Nothing leaves the browser.
 */
export function PublishCatalogPage() {
  const [lang, setLang] = useState<Lang>('pt');
  const [sheet, setSheet] = useState<SheetFile | undefined>();
  const [stage, setStage] = useState<Stage>({ kind: 'idle' });
  const [published, setPublished] = useState<Published>({ kind: 'loading' });
  const [asking, setAsking] = useState(false);
  const [saved, setSaved] = useState(false);
  const sheetInput = useRef<HTMLInputElement>(null);
  const copyInput = useRef<HTMLInputElement>(null);
  const texts = PUBLISH_TEXTS[lang];
  usePageHead(texts.title, lang);

  useEffect(() => {
    let live = true;
    void fetchPublished().then((result) => live && setPublished(result));
    return () => {
      live = false;
    };
  }, []);

  // Each build is numbered, so that a slower earlier one never shows over the file chosen last.
  const builds = useRef(0);
  const build = useCallback(async (file: SheetFile, language: Lang) => {
    const number = ++builds.current;
    setStage({ kind: 'reading', name: file.name, step: 'read' });
    setAsking(false);
    setSaved(false);
    const started = performance.now();
    const run: BuildRun = await buildInWorker({ data: file.data, lang: language, name: file.name }, (step, rows) => {
      if (number !== builds.current) return;
      setStage((before) => ({
        kind: 'reading',
        name: file.name,
        step,
        rows: rows ?? (before.kind === 'reading' ? before.rows : undefined),
      }));
    }).catch((error: unknown) => ({
      code: 1,
      lines: [`${file.name}: ${MESSAGES[language].cannotRead(error instanceof Error ? error.message : String(error))}`],
    }));
    const seconds = (performance.now() - started) / 1000;
    if (number === builds.current) setStage({ kind: 'built', run, seconds, categories: run.result?.categories });
  }, []);

  const takeFile = useCallback(
    async (file: File) => {
      const chosen = { name: file.name, data: new Uint8Array(await file.arrayBuffer()) };
      setSheet(chosen);
      await build(chosen, lang);
    },
    [build, lang],
  );
  const dropZone = useDroppedFile(takeFile);

  // The build's report is worded as it runs: the other language builds the sheet again.
  const switchLanguage = () => {
    const next = lang === 'pt' ? 'en' : 'pt';
    setLang(next);
    if (sheet !== undefined) void build(sheet, next);
  };

  const openCopy = useCallback(async (file: File) => {
    const read = readCatalogText(await file.text());
    setPublished(
      'reason' in read
        ? { kind: 'failed', reason: read.reason }
        : { kind: 'ready', categories: read.categories, name: file.name },
    );
  }, []);

  const run = stage.kind === 'built' ? stage.run : undefined;
  const result = run?.result;
  const changes: CatalogChanges | undefined = useMemo(
    () =>
      published.kind === 'ready' && stage.kind === 'built' && stage.categories !== undefined
        ? compareCatalogs(published.categories, stage.categories)
        : undefined,
    [published, stage],
  );
  const canSave = run?.text !== undefined;

  const save = () => {
    if (run?.text === undefined) return;
    if (!asking && changes !== undefined && needsSecondConfirmation(changes)) {
      setAsking(true);
      return;
    }
    saveDocument(run.text, 'catalogo.json');
    setAsking(false);
    setSaved(true);
  };

  const where = new URL(CATALOG_URL).pathname;
  const leftOut = result === undefined ? 0 : result.skipped.length + result.hidden.length;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <View style={styles.top}>
          <Text style={styles.heading} accessibilityRole="header">
            {texts.title}
          </Text>
          <ActionButton label={texts.language} tone="plain" onPress={switchLanguage} />
        </View>
        <Text style={styles.paragraph}>{texts.intro}</Text>

        <View ref={dropZone} style={styles.drop}>
          <ActionButton label={texts.choose} onPress={() => sheetInput.current?.click()} style={styles.centered} />
          <Text style={styles.dropText}>{texts.drop}</Text>
          <FileInput ref={sheetInput} accept=".xlsx,.csv" testID="sheet-file" onFile={(file) => void takeFile(file)} />
        </View>

        {stage.kind === 'reading' && (
          <View style={styles.progressRow}>
            <ActivityIndicator color={colors.primary} />
            <Text style={styles.progress} accessibilityLiveRegion="polite">
              {texts.step(stage.step, stage.name, stage.rows)}
            </Text>
          </View>
        )}

        {run !== undefined && stage.kind === 'built' && (
          <View>
            {result === undefined ? (
              <View style={[styles.card, styles.problemCard]}>
                <Text style={styles.problemText}>{texts.notBuilt}</Text>
                {run.lines.map((line, i) => (
                  <Text key={i} style={styles.paragraph}>
                    {line}
                  </Text>
                ))}
              </View>
            ) : (
              <View style={styles.card}>
                <Text style={styles.subheading} accessibilityRole="header">
                  {texts.summary}
                </Text>
                {(
                  [
                    [texts.sheet, run.sheet ?? sheet?.name ?? ''],
                    [texts.categories, result.categories.length],
                    [texts.subcategories, result.subcategoryCount],
                    [texts.products, result.productCount],
                    [texts.rowsLeftOut, leftOut],
                  ] as const
                ).map(([name, value]) => (
                  <View key={name} style={styles.summaryRow}>
                    <Text style={styles.summaryName}>{name}</Text>
                    <Text style={styles.summaryValue} testID={`summary-${name}`}>
                      {value}
                    </Text>
                  </View>
                ))}
                <Text style={styles.muted}>{texts.tookTime(stage.seconds)}</Text>
                {run.text === undefined && <Text style={styles.problemText}>{run.lines[run.lines.length - 1]}</Text>}
              </View>
            )}
            {result !== undefined && (
              <>
                {result.problems.length > 0 && <Text style={styles.paragraph}>{texts.problemsFirst}</Text>}
                <ReportTable
                  title={texts.problems(result.problems.length)}
                  lines={result.problems}
                  texts={texts}
                  tone="problem"
                />
                <ReportTable title={texts.skipped(result.skipped.length)} lines={result.skipped} texts={texts} />
                <ReportTable
                  title={texts.hidden(result.hidden.length)}
                  lines={result.hidden.map((row) => ({ row, text: MESSAGES[lang].hiddenRow(row) }))}
                  texts={texts}
                />
                <ReportTable title={texts.notes(result.notes.length)} lines={result.notes} texts={texts} />
              </>
            )}

            {stage.categories !== undefined && (
              <View style={styles.card}>
                <Text style={styles.subheading} accessibilityRole="header">
                  {texts.changes}
                </Text>
                {published.kind === 'loading' && <Text style={styles.muted}>{texts.comparing}</Text>}
                {published.kind === 'failed' && (
                  <View>
                    <Text style={styles.paragraph}>{texts.noPublished(published.reason)}</Text>
                    <ActionButton label={texts.openCopy} tone="plain" onPress={() => copyInput.current?.click()} />
                  </View>
                )}
                {published.kind === 'ready' && published.name !== undefined && (
                  <Text style={styles.muted}>{texts.comparedWith(published.name)}</Text>
                )}
                {changes !== undefined && <ChangesView changes={changes} texts={texts} />}
              </View>
            )}

            {changes !== undefined && (
              // The app's own cards, in the page's language.
              <FixedLanguageProvider lang={lang}>
                <PreviewList changes={changes} texts={texts} />
              </FixedLanguageProvider>
            )}

            <View style={styles.card}>
              <ActionButton label={texts.save} onPress={save} disabled={!canSave} />
              {!canSave && <Text style={styles.muted}>{texts.saveBlocked}</Text>}
              {asking && changes !== undefined && (
                <View style={styles.warning} accessibilityRole="alert">
                  <Text style={styles.warningText}>
                    {texts.warning(changes.removed.length, changes.before.products, changes.emptied)}
                  </Text>
                  <View style={styles.buttons}>
                    <ActionButton label={texts.confirm} tone="danger" onPress={save} />
                    <ActionButton label={texts.cancel} tone="plain" onPress={() => setAsking(false)} />
                  </View>
                </View>
              )}
              {saved && <Text style={styles.paragraph}>{texts.saved}</Text>}
            </View>
          </View>
        )}

        <FileInput
          ref={copyInput}
          accept=".json,application/json"
          testID="published-copy"
          onFile={(file) => void openCopy(file)}
        />

        <View style={styles.card}>
          <Text style={styles.subheading} accessibilityRole="header">
            {texts.whereTitle}
          </Text>
          <Text style={styles.paragraph}>{texts.where(where)}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.bg,
  },
  content: {
    padding: spacing.lg,
    alignItems: 'center',
  },
  column: {
    width: '100%',
    maxWidth: 880,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  heading: {
    ...typography.h2,
    flexShrink: 1,
    color: colors.text,
  },
  subheading: {
    ...typography.h3,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  paragraph: {
    ...typography.body,
    color: colors.text,
    marginTop: spacing.sm,
  },
  muted: {
    ...typography.bodySmall,
    color: colors.textSecondary,
    marginTop: spacing.sm,
  },
  progress: {
    ...typography.body,
    flexShrink: 1,
    color: colors.primary,
  },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  drop: {
    marginTop: spacing.lg,
    padding: spacing.xl,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.bgCard,
    alignItems: 'center',
    gap: spacing.sm,
  },
  centered: {
    alignSelf: 'center',
  },
  dropText: {
    ...typography.bodySmall,
    color: colors.textSecondary,
  },
  card: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: borderRadius.md,
    backgroundColor: colors.bgCard,
  },
  problemCard: {
    borderWidth: 1,
    borderColor: colors.error,
  },
  problemText: {
    ...typography.body,
    fontWeight: '600',
    color: colors.error,
    marginTop: spacing.sm,
  },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 2,
  },
  summaryName: {
    ...typography.body,
    color: colors.textSecondary,
  },
  summaryValue: {
    ...typography.body,
    fontWeight: '600',
    color: colors.text,
    flexShrink: 1,
    textAlign: 'right',
  },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary,
  },
  plainButton: {
    backgroundColor: colors.bgCard,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  dangerButton: {
    backgroundColor: colors.error,
  },
  disabledButton: {
    opacity: 0.4,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  buttonLabel: {
    ...typography.button,
    color: colors.white,
  },
  plainButtonLabel: {
    color: colors.primary,
  },
  warning: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.warning,
    backgroundColor: colors.bg,
  },
  warningText: {
    ...typography.body,
    color: colors.text,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginTop: spacing.md,
  },
});
