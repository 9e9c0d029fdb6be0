// Holds the Android project in step with the app: the ids, name and version it reports, the
// permissions and intents it declares, its network and file-sharing rules, its icons, and what
// `cap sync` would write into it.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, parse, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Directory } from '@capacitor/filesystem';
import capacitorConfig from '../capacitor.config';
import { buildAppConfig } from '../src/app_core/this_app_config';
import { releaseText } from '../src/app_core/start_up';
import { storeListingUrls } from '../src/platform/store_launcher';
import { CapacitorTempFiles } from '../src/platform/temp_files';
import { isLaunchableUrl } from '../src/platform/url_launcher';
import { ANDROID_RES, iconOutputs } from './icon_specs';

const fileSystem = vi.hoisted(() => ({
  getUri: vi.fn((options: { directory: string; path: string }) =>
    Promise.resolve({ uri: `file:///data/user/0/app/${options.directory}/` }),
  ),
}));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: fileSystem,
}));

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const parseXml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const xml = (path: string) => parseXml(read(path));
const androidAttr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);

/** A quoted or bare value of the app module's Gradle settings (`applicationId "x"`, `versionCode 3`). */
function gradleValue(key: string): string {
  const match = new RegExp(`^\\s*${key}\\s+(?:"([^"]*)"|(\\S+))\\s*$`, 'm').exec(read('android/app/build.gradle'));
  if (!match) throw new Error(`android/app/build.gradle sets no ${key}`);
  return match[1] ?? match[2];
}

function stringResource(name: string): string | undefined {
  const found = [...xml('android/app/src/main/res/values/strings.xml').getElementsByTagName('string')].find(
    (s) => s.getAttribute('name') === name,
  );
  return found?.textContent ?? undefined;
}

/** The folders of the plugins Gradle builds in, from the settings `cap sync` writes. */
function pluginProjectDirs(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => resolve(ROOT, 'android', m[1]));
}

function permissionsIn(manifestPath: string): string[] {
  return [...parseXml(readFileSync(manifestPath, 'utf8')).getElementsByTagName('uses-permission')].map((p) => androidAttr(p, 'name') ?? '');
}

/** Width and height from a PNG's header or a JPEG's frame marker. */
function imageSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  for (let at = 2; at + 9 < bytes.length; ) {
    if (bytes[at] !== 0xff) throw new Error(`${path}: not a JPEG marker at ${at}`);
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error(`${path}: no image size found`);
}

describe('the Android project', () => {
  const app = buildAppConfig();

  it('carries the application id, name and version that About and the crash reports show', () => {
    const gradle = {
      namespace: gradleValue('namespace'),
      applicationId: gradleValue('applicationId'),
      versionName: gradleValue('versionName'),
      versionCode: Number(gradleValue('versionCode')),
    };
    expect(gradle).toEqual({
      namespace: app.applicationId,
      applicationId: app.applicationId,
      versionName: app.versionName,
      versionCode: app.versionCode,
    });
    expect(releaseText(app).startsWith(`${gradle.applicationId}+${gradle.versionName}+${gradle.versionCode}@`)).toBe(true);
    expect({ appId: capacitorConfig.appId, appName: capacitorConfig.appName }).toEqual({
      appId: app.applicationId,
      appName: app.title,
    });
    expect(['app_name', 'title_activity_main', 'package_name', 'custom_url_scheme'].map(stringResource)).toEqual([
      app.title,
      app.title,
      app.applicationId,
      app.applicationId,
    ]);
    const packageDir = app.applicationId.replaceAll('.', '/');
    const packageLine = new RegExp(`^package ${app.applicationId.replaceAll('.', '\\.')};`, 'm');
    expect(read(`android/app/src/main/java/${packageDir}/MainActivity.java`)).toMatch(packageLine);
    const deviceTest = read(`android/app/src/androidTest/java/${packageDir}/PackageNameTest.java`);
    expect(deviceTest).toMatch(packageLine);
    expect(deviceTest).toContain(`assertEquals("${app.applicationId}", appContext.getPackageName())`);
  });

  it('asks for the network and its state and nothing else, the plugins’ manifests included', () => {
    const plugins = pluginProjectDirs();
    expect(plugins.length).toBeGreaterThan(1);
    const all = [MANIFEST, ...plugins.map((dir) => join(dir, 'src/main/AndroidManifest.xml'))]
      .map((path) => resolve(ROOT, path))
      .filter((path) => existsSync(path))
      .flatMap(permissionsIn);
    expect([...new Set(all)].sort()).toEqual(['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET']);
  });

  it('declares a viewing intent for every kind of address the app hands to other apps', () => {
    const declared = [...xml(MANIFEST).querySelectorAll('queries > intent')].flatMap((intent) => {
      const actions = [...intent.getElementsByTagName('action')].map((a) => androidAttr(a, 'name'));
      expect(actions).toEqual(['android.intent.action.VIEW']);
      return [...intent.getElementsByTagName('data')].map((d) => androidAttr(d, 'scheme'));
    });
    const store = storeListingUrls(app.applicationId);
    const launchable = ['http', 'https', 'mailto', 'tel', 'sms', 'geo', 'file', 'intent', 'javascript', 'content'].filter(
      (scheme) => isLaunchableUrl(`${scheme}:x`),
    );
    const expected = new Set([new URL(store.storeApp).protocol, new URL(store.web).protocol].map((p) => p.slice(0, -1)));
    for (const scheme of launchable) expected.add(scheme);
    expect(new Set(declared)).toEqual(expected);
    expect(expected).toEqual(new Set(['market', 'https', 'http', 'mailto']));
  });

  it('sends nothing in the clear and shares files only from the folder the share writes to', async () => {
    const manifest = xml(MANIFEST);
    const application = manifest.getElementsByTagName('application')[0];
    expect(androidAttr(application, 'usesCleartextTraffic')).toBe('false');
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    expect(capacitorConfig.server?.cleartext ?? false).toBe(false);
    expect(capacitorConfig.server?.url).toBeUndefined();

    // The share plugin asks for the provider under the package name it runs as.
    const [provider, ...others] = [...manifest.getElementsByTagName('provider')];
    expect(others).toEqual([]);
    expect(androidAttr(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    expect(androidAttr(provider, 'exported')).toBe('false');
    const paths = [...xml('android/app/src/main/res/xml/file_paths.xml').documentElement.children];
    expect(paths.map((p) => [p.tagName, p.getAttribute('path')])).toEqual([['cache-path', '.']]);

    await new CapacitorTempFiles().temporaryDirectory();
    expect(fileSystem.getUri).toHaveBeenCalledWith({ directory: Directory.Cache, path: '' });
  });

  it('lays the web view out between the system bars, in the colour the web build gives the browser', () => {
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('auto');
    const themeColor = /<meta name="theme-color" content="([^"]+)"/.exec(read('index.html'))?.[1];
    const colors = [...xml('android/app/src/main/res/values/colors.xml').getElementsByTagName('color')];
    const barColor = colors.find((c) => c.getAttribute('name') === 'system_bar_background')?.textContent;
    expect(barColor?.toLowerCase()).toBe(themeColor?.toLowerCase());
    const style = [...xml('android/app/src/main/res/values/styles.xml').getElementsByTagName('style')].find(
      (s) => s.getAttribute('name') === 'AppTheme.NoActionBar',
    );
    const items = new Map([...(style?.children ?? [])].map((i) => [i.getAttribute('name'), i.textContent]));
    expect(['android:statusBarColor', 'android:windowBackground', 'android:windowLightStatusBar'].map((n) => items.get(n))).toEqual([
      '@color/system_bar_background',
      '@color/system_bar_background',
      'false',
    ]);
  });

  it('has the launcher icon in every density, the adaptive icon and the splash, one file per resource', () => {
    for (const output of iconOutputs()) {
      expect([output.file, ...imageSize(join(ROOT, output.file))]).toEqual([output.file, output.width, output.height]);
    }
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = xml(`${ANDROID_RES}/mipmap-anydpi-v26/${name}.xml`).documentElement;
      expect(['background', 'foreground'].map((layer) => androidAttr(icon.getElementsByTagName(layer)[0], 'drawable'))).toEqual([
        '@mipmap/ic_launcher_background',
        '@mipmap/ic_launcher_foreground',
      ]);
    }
    // Two files of one name in one folder (splash.png beside splash.jpg) fail the resource merge.
    for (const folder of readdirSync(join(ROOT, ANDROID_RES))) {
      const names = readdirSync(join(ROOT, ANDROID_RES, folder)).map((file) => parse(file).name);
      expect([folder, names.length]).toEqual([folder, new Set(names).size]);
    }
  });

  it('is what `cap sync` writes: syncing a copy changes no tracked file and adds none', () => {
    const dir = mkdtempSync(join(tmpdir(), 'android-sync-check-'));
    try {
      const tracked = execFileSync('git', ['ls-files', '-z', '--', 'android', '.gitignore', 'package.json', 'capacitor.config.ts'], {
        cwd: ROOT,
      })
        .toString()
        .split('\0')
        .filter((path) => path && existsSync(join(ROOT, path)));
      for (const path of tracked) {
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        cpSync(join(ROOT, path), join(dir, path));
      }
      symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
      // The web build only lands in ignored folders (the copied assets), so a page stands in for it.
      mkdirSync(join(dir, 'dist'));
      writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><title>sync check</title>');
      const git = (...args: string[]) => execFileSync('git', args, { cwd: dir }).toString();
      git('init', '-q');
      writeFileSync(join(dir, '.git/info/exclude'), 'node_modules\n');
      git('add', '-A');
      // The files the sync generates are removed first, so that it has to write them again.
      rmSync(join(dir, 'android/capacitor.settings.gradle'));
      rmSync(join(dir, 'android/app/capacitor.build.gradle'));

      execFileSync(process.execPath, [join(dir, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'], {
        cwd: dir,
        // Plugin paths are written relative to the project: keep them inside the copy.
        env: { ...process.env, NODE_PRESERVE_SYMLINKS: '1', CI: '1' },
        stdio: 'pipe',
      });

      expect(existsSync(join(dir, 'android/app/src/main/assets/public/index.html'))).toBe(true);
      const changes = git('status', '--porcelain', '--untracked-files=all')
        .split('\n')
        .filter((line) => line && !line.startsWith('A  '));
      expect({ changes, diff: changes.length > 0 ? git('diff') : '' }).toEqual({ changes: [], diff: '' });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
