// Bundle sizes (P5 and Android): every .js file of each web export, and each Android export's
// Hermes bundle and the assets it ships with, raw and gzip level 9.
import { assetsSize, bundleSize, type AppName, type Size } from '../lib/build';
import { fmt, ratio, table } from '../lib/figures';
import { defineScenario, goal } from '../lib/scenario';

/**
 * An app that was not built has no entry, and a web entry has `assets` undefined, so the report
 * reaches each size through optional chaining.
 */
type Sizes = Partial<Record<AppName, { js?: Size; assets?: Size }>>;

/**
 * Adds sizes field by field, a missing one counting as zero, so a bundle of 100 bytes without
 * assets still totals 100. When all are missing the result is undefined rather than zeros, which
 * keeps an app that was not built apart from one measured as empty. The gzip total is the sum of
 * sizes compressed separately.
 */
const sum = (...sizes: (Size | undefined)[]): Size | undefined =>
  sizes.some(Boolean)
    ? sizes.reduce<Size>(
        (total, s) => ({
          raw: total.raw + (s?.raw ?? 0),
          gzip: total.gzip + (s?.gzip ?? 0),
          files: total.files + (s?.files ?? 0),
        }),
        { raw: 0, gzip: 0, files: 0 },
      )
    : undefined;

/** Ours' Hermes bundle before the Intl polyfills were loaded on demand (the run of 1455e15). */
export const ANDROID_BUNDLE_BEFORE = { raw: 5369.7 * 1024, label: '5369.7 kB, 1455e15' };
/**
 * The same tree compiled as this bench compiles now (the release build's Hermes flags, debug
 * information in a map apart), from today's installed packages: 4,690,384 bytes. The figure
 * above had the debug information in.
 */
export const ANDROID_BUNDLE_BEFORE_AS_RELEASE = {
  raw: 4_690_384,
  label: '4580.5 kB, 1455e15 as a release build',
};

export default defineScenario<{ sizes: Sizes; imports: { web: number; android: number } }>({
  id: 'bundles',
  needs: [
    'ours-web',
    'blank-web',
    'floor-web',
    'blank-libs-web',
    'ours-android',
    'blank-android',
    'blank-libs-android',
  ],
  async run({ apps, imports }) {
    const sizes: Sizes = {};
    for (const [name, app] of Object.entries(apps) as [AppName, (typeof apps)[AppName]][]) {
      if (!app.isBuilt) continue;
      // The suffix of the name alone decides how an app is measured: a name that does not end in
      // "-android" is read as a web export and gets no assets.
      const platform = name.endsWith('-android') ? 'android' : 'web';
      sizes[name] = {
        js: bundleSize(app.dir, platform),
        assets: platform === 'android' ? assetsSize(app.dir) : undefined,
      };
    }
    return { sizes, imports: { web: imports.web.length, android: imports.android.length } };
  },
  report({ sizes, imports }) {
    const sizeRow = (label: string, s: Size | undefined) => [
      label,
      fmt(s?.raw, 'kB'),
      fmt(s?.gzip, 'kB'),
      s?.files ?? 0,
    ];
    // Undefined for an app skipped in `run`; its three rows are still printed, with 0 files.
    const android = (name: AppName) => sizes[name];
    const lines = [
      'Bundles (bytes as kB; gzip at level 9)',
      table([
        ['bundle', 'raw kB', 'gzip kB', 'files'],
        sizeRow('web JS: blank app', sizes['blank-web']?.js),
        sizeRow('web JS: blank app + the libraries ours imports', sizes['blank-libs-web']?.js),
        sizeRow('web JS: floor', sizes['floor-web']?.js),
        sizeRow('web JS: ours', sizes['ours-web']?.js),
        ...(['blank-android', 'blank-libs-android', 'ours-android'] as const).flatMap((name) => {
          const label = {
            'blank-android': 'blank app',
            'blank-libs-android': 'blank + libraries',
            'ours-android': 'ours',
          }[name];
          return [
            sizeRow(`Android Hermes bundle: ${label}`, android(name)?.js),
            sizeRow(`Android assets: ${label}`, android(name)?.assets),
            sizeRow(
              `Android bundle + assets: ${label}`,
              sum(android(name)?.js, android(name)?.assets),
            ),
          ];
        }),
      ]),
      `libraries imported by the app's code: web ${imports.web}, Android ${imports.android} specifiers`,
    ];
    // Compared with the blank app that carries the same libraries, so the ratio shows what the
    // app's own code adds: 580 kB against 500 kB is 1.16, just within the goal.
    const gzip = ratio(sizes['ours-web']?.js?.gzip, sizes['blank-libs-web']?.js?.gzip);
    const hermes = sizes['ours-android']?.js?.raw;
    // Positive when the bundle has shrunk, negative when it has grown, and undefined when there is
    // no Android build to compare.
    const savedFrom = (before: { raw: number }) =>
      hermes === undefined ? undefined : before.raw - hermes;
    return {
      lines,
      goals: [
        goal(
          'P5',
          'web JS gzip / blank + libraries',
          gzip,
          fmt(gzip, 'x'),
          '<= 1.16x',
          (v) => v <= 1.16,
        ),
        ...[ANDROID_BUNDLE_BEFORE, ANDROID_BUNDLE_BEFORE_AS_RELEASE].map((before) => {
          // Both baselines must be beaten by 1,048,576 bytes, and the smaller one is the stricter:
          // 4,690,384 - 1,048,576 leaves at most 3,641,808 bytes for the bundle, while the older
          // figure would allow about 4,449,996.
          const saved = savedFrom(before);
          return goal(
            'P5',
            `Android Hermes bundle, smaller than before (${before.label})`,
            saved,
            `${fmt(saved, 'MB')} MB`,
            '>= 1.00 MB',
            (v) => v >= 1024 * 1024,
          );
        }),
      ],
      errors: [],
    };
  },
});
