/**
 * Shows that the stub check refuses stubs that invent or misstate platform API: each case writes a
 * small stub folder and expects the check to pass it or to name the fault.
 *
 * Usage: npx tsx scripts/android-stubs/check-stubs-selftest.ts
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkStubs } from './check-stubs';
import { readDeclarations } from './read-declarations';
import { readStubs } from './read-stubs';

interface Case {
  readonly name: string;
  /** Java sources by path under the stub folder. */
  readonly files: Readonly<Record<string, string>>;
  /** undefined: the check must pass; otherwise it must report a problem matching this. */
  readonly expect: RegExp | undefined;
}

const stub = 'throw new RuntimeException("Stub!");';
const cookieManager = (body: string) =>
  `package android.webkit;\npublic abstract class CookieManager {\n  CookieManager() { ${stub} }\n${body}\n}\n`;

const webSettings = {
  'android/webkit/WebSettings.java':
    'package android.webkit;\npublic abstract class WebSettings {\n  public WebSettings() {}\n}\n',
};
const webSettingsCompat = (body: string) =>
  `package androidx.webkit;\npublic class WebSettingsCompat {\n  private WebSettingsCompat() {}\n${body}\n}\n`;

const cases: readonly Case[] = [
  {
    name: 'a faithful stub passes',
    files: {
      'android/webkit/CookieManager.java': cookieManager(
        `  public abstract void setAcceptCookie(boolean accept);\n  public static CookieManager getInstance() { ${stub} }`,
      ),
    },
    expect: undefined,
  },
  {
    name: "a stub's private helper class is not platform API",
    files: {
      'android/webkit/CookieManager.java': cookieManager(
        `  public static CookieManager getInstance() { return new Recording(); }\n  private static final class Recording extends CookieManager {}`,
      ),
    },
    expect: undefined,
  },
  {
    name: 'an invented method',
    files: {
      'android/webkit/CookieManager.java': cookieManager(
        '  public abstract void acceptEverything();',
      ),
    },
    expect: /CookieManager\.acceptEverything\(\): no such method/,
  },
  {
    name: 'a real method with one parameter too many',
    files: {
      'android/webkit/CookieManager.java': cookieManager(
        '  public abstract void setAcceptCookie(boolean accept, boolean always);',
      ),
    },
    expect:
      /setAcceptCookie\(boolean, boolean\): no platform method .* parameter count/,
  },
  {
    name: 'a real method with another object type',
    files: {
      'android/webkit/CookieManager.java': cookieManager(
        '  public abstract String getCookie(java.net.URI url);',
      ),
    },
    expect: /getCookie\(java\.net\.URI\): no platform method/,
  },
  {
    name: 'a static method stubbed as an instance method',
    files: {
      'android/webkit/CookieManager.java': cookieManager(
        `  public CookieManager getInstance() { ${stub} }`,
      ),
    },
    expect: /getInstance\(\): no platform method/,
  },
  {
    name: 'an invented class',
    files: {
      'android/webkit/WebMagic.java':
        'package android.webkit;\npublic class WebMagic {}\n',
    },
    expect: /android\.webkit\.WebMagic: no such class/,
  },
  {
    name: 'a public constructor the platform hides (javac adds one when none is written)',
    files: {
      'android/graphics/Bitmap.java':
        'package android.graphics;\npublic final class Bitmap {}\n',
    },
    expect: /Bitmap\.<init>\(\): has no public constructor/,
  },
  {
    name: 'a result the platform may give as null, without @Nullable',
    files: {
      'android/graphics/Bitmap.java': `package android.graphics;\npublic final class Bitmap {\n  Bitmap() { ${stub} }\n}\n`,
      'android/webkit/WebChromeClient.java': `package android.webkit;\npublic class WebChromeClient {\n  public WebChromeClient() { ${stub} }\n  public android.graphics.Bitmap getDefaultVideoPoster() { ${stub} }\n}\n`,
    },
    expect: /getDefaultVideoPoster\(\): the result may be null on the platform/,
  },
  {
    name: 'a constant with another value',
    files: {
      'android/webkit/WebSettings.java': `package android.webkit;\npublic abstract class WebSettings {\n  WebSettings() { ${stub} }\n  public static final int LOAD_DEFAULT = 1;\n}\n`,
    },
    expect:
      /WebSettings\.LOAD_DEFAULT: is 1 in the stub but -1 on the platform/,
  },
  {
    name: 'a class stubbed as an interface',
    files: {
      'android/webkit/WebViewClient.java':
        'package android.webkit;\npublic interface WebViewClient {}\n',
    },
    expect:
      /WebViewClient: kind differs: interface in the stub, class on the platform/,
  },
  {
    name: 'a parameter the declarations leave untyped, given its listed platform type',
    files: {
      'android/view/ViewStructure.java': `package android.view;\npublic abstract class ViewStructure {\n  public ViewStructure() { ${stub} }\n}\n`,
      'android/view/View.java': `package android.view;\npublic class View {\n  View() { ${stub} }\n  public void dispatchProvideStructure(ViewStructure structure) { ${stub} }\n}\n`,
    },
    expect: undefined,
  },
  {
    name: 'an untyped parameter given a type that is not listed for it',
    files: {
      'android/view/View.java': `package android.view;\npublic class View {\n  View() { ${stub} }\n  public void setTag(int key, String tag) { ${stub} }\n}\n`,
    },
    expect: /View\.setTag\(int, java\.lang\.String\): no platform method/,
  },
  {
    name: 'a superclass that is not an ancestor',
    files: {
      'android/webkit/WebViewClient.java': `package android.webkit;\npublic class WebViewClient {\n  public WebViewClient() { ${stub} }\n}\n`,
      'android/webkit/WebChromeClient.java': `package android.webkit;\npublic class WebChromeClient extends WebViewClient {\n  public WebChromeClient() { ${stub} }\n}\n`,
    },
    expect:
      /WebChromeClient: extends or implements android\.webkit\.WebViewClient, which is not among its ancestors/,
  },
  {
    name: 'an androidx.webkit stub as its published API file has it',
    files: {
      ...webSettings,
      'androidx/webkit/WebSettingsCompat.java': webSettingsCompat(
        '  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;\n  public static void setWebAuthenticationSupport(android.webkit.WebSettings settings, int support) {}',
      ),
    },
    expect: undefined,
  },
  {
    name: "an androidx.webkit constant of another value than its published API file's",
    files: {
      ...webSettings,
      'androidx/webkit/WebSettingsCompat.java': webSettingsCompat(
        '  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 2;',
      ),
    },
    expect:
      /WEB_AUTHENTICATION_SUPPORT_FOR_APP: is 2 in the stub but 1 on the platform/,
  },
  {
    name: 'an androidx.webkit method its published API file does not have',
    files: {
      ...webSettings,
      'androidx/webkit/WebSettingsCompat.java': webSettingsCompat(
        '  public static void setWebAuthenticationSupport(android.webkit.WebSettings settings, boolean on) {}',
      ),
    },
    expect:
      /setWebAuthenticationSupport\(android\.webkit\.WebSettings, boolean\): no platform method/,
  },
];

function main(): void {
  const root = mkdtempSync(path.join(os.tmpdir(), 'stub-check-'));
  try {
    const dirs = cases.map((c, i) => {
      const dir = path.join(root, String(i));
      for (const [file, text] of Object.entries(c.files)) {
        mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        writeFileSync(path.join(dir, file), text);
      }
      return dir;
    });
    const stubs = readStubs(dirs);
    const declarations = readDeclarations();
    let failures = 0;
    cases.forEach((c, i) => {
      const problems = checkStubs(stubs.get(dirs[i]!) ?? [], declarations).map(
        p => `${p.where}: ${p.message}`,
      );
      const ok =
        c.expect === undefined
          ? problems.length === 0
          : problems.some(p => c.expect!.test(p));
      if (!ok) {
        failures++;
        console.error(
          `  FAIL ${c.name}: expected ${
            c.expect ?? 'no problem'
          }, got ${JSON.stringify(problems)}`,
        );
      }
    });
    const passing = cases.filter(c => c.expect === undefined).length;
    if (failures > 0) {
      console.error(
        `stub check self-test: ${failures} of ${cases.length} cases failed`,
      );
      process.exit(1);
    }
    console.log(
      `stub self-test     ${
        cases.length
      } cases: ${passing} faithful stubs pass, ${
        cases.length - passing
      } faulty stubs are refused`,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main();
