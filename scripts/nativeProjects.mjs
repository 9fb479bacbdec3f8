// `npm run native:generate`: builds the client and generates the Android and
// iOS projects in app/android and app/ios (not kept in git: they are made from
// app/capacitor.config.json, the build and the plugins' packages), then copies
// the build and the plugins into them. `--fresh` generates them anew.
//
// Building the APK needs the Android SDK (then: cd app/android && ./gradlew
// assembleDebug); the iOS app needs macOS, CocoaPods (cd app/ios/App && pod
// install) and Xcode. Without them the projects are generated all the same.
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ensureInstalled, root, run, runNpm, say } from "./bootstrap.mjs";

const app = join(root, "app");
const cap = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
const platforms = ["android", "ios"];

function capacitor(args) {
  run(process.execPath, [cap, ...args], { cwd: app });
}

function appVersion() {
  const parsed = JSON.parse(readFileSync(join(app, "package.json"), "utf8"));
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(parsed.version));
  if (!match)
    throw new Error(`app/package.json's version ${parsed.version} is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  // The stores' build number must grow with every release.
  return { name: match[0], code: major * 1_000_000 + minor * 1_000 + patch };
}

/** Replaces every match of `pattern` in a generated file; a file without one is an unknown template. */
function stamp(relativePath, pattern, replacement) {
  const path = join(app, relativePath);
  const text = readFileSync(path, "utf8");
  if (!pattern.test(text)) throw new Error(`${relativePath}: ${pattern} not found`);
  writeFileSync(path, text.replace(new RegExp(pattern.source, "g"), replacement));
}

try {
  ensureInstalled();
  if (!process.env.VITE_SERVICE_BASE_URL) {
    process.stderr.write(
      "\nVITE_SERVICE_BASE_URL is not set: the native app would look for the service at its own\n" +
        "origin (https://localhost/mobile). Set it to the service's address for a usable build.\n",
    );
  }
  say("Building the client");
  runNpm(["run", "build", "-w", "app"]);

  for (const platform of platforms) {
    const folder = join(app, platform);
    if (process.argv.includes("--fresh")) rmSync(folder, { recursive: true, force: true });
    if (existsSync(folder)) continue;
    say(`Generating the ${platform} project`);
    // iOS stays on CocoaPods: the secure storage plugin has no Swift package.
    capacitor(["add", platform]);
  }

  say("Copying the build and the plugins into the projects");
  capacitor(["sync"]);

  // The app reads its version from the installed package: the same as the web build's.
  const version = appVersion();
  stamp("android/app/build.gradle", /versionCode \d+/, `versionCode ${version.code}`);
  stamp("android/app/build.gradle", /versionName "[^"]*"/, `versionName "${version.name}"`);
  const pbxproj = "ios/App/App.xcodeproj/project.pbxproj";
  stamp(pbxproj, /MARKETING_VERSION = [^;]+;/, `MARKETING_VERSION = ${version.name};`);
  stamp(pbxproj, /CURRENT_PROJECT_VERSION = [^;]+;/, `CURRENT_PROJECT_VERSION = ${version.code};`);

  say("Drawing the launcher icons");
  run(process.execPath, [
    join(root, "node_modules", "tsx", "dist", "cli.mjs"),
    join(app, "vite", "writeNativeIcons.ts"),
  ]);

  say(`Generated app/android and app/ios, version ${version.name} (${version.code})`);
  process.stdout.write(
    "APK: needs the Android SDK (ANDROID_HOME), then cd app/android && ./gradlew assembleDebug\n" +
      "iOS: on macOS, cd app/ios/App && pod install, then open App.xcworkspace in Xcode\n",
  );
} catch (error) {
  process.stderr.write(`\n${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
