// The app's R class for the compile against the fake platform, as the Android build's resource
// step makes it: a field for each value resource (color, bool, string) in the app's res folders
// and the generated ones. Its ids come from the fake (fake.AppResources.id), which then reads
// each value from the same folders for the device's API level.
//
// Usage: node scripts/android-stubs/app-r-class.js OUT_DIR RES_DIR...
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const TYPES = ['color', 'bool', 'string'];

/** The value resources' names in `res`'s values*.xml files, by type. */
function valueNames(res, names) {
  for (const folder of fs.readdirSync(res)) {
    if (!folder.startsWith('values')) {
      continue;
    }
    for (const file of fs.readdirSync(path.join(res, folder))) {
      if (!file.endsWith('.xml')) {
        continue;
      }
      const text = fs.readFileSync(path.join(res, folder, file), 'utf8');
      for (const [, type, name] of text.matchAll(/<(\w+)\s+name="(\w+)"/g)) {
        if (TYPES.includes(type)) {
          names[type].add(name);
        }
      }
    }
  }
}

function main([out, ...resFolders]) {
  const names = Object.fromEntries(TYPES.map(type => [type, new Set()]));
  resFolders.forEach(res => valueNames(res, names));
  const classes = TYPES.map(
    type => `  public static final class ${type} {
${[...names[type]]
  .sort()
  .map(
    name =>
      `    public static final int ${name} = fake.AppResources.id("${type}", "${name}");`,
  )
  .join('\n')}
  }`,
  );
  const dir = path.join(out, 'com', 'bankshell');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'R.java'),
    `// Made by scripts/android-stubs/app-r-class.js for the compile against the fake platform.
package com.bankshell;

public final class R {
${classes.join('\n')}
}
`,
  );
}

const help = require('../command-help');
help.answerHelp(module.filename);
if (process.argv.length < 4) {
  help.refuseArguments(
    module.filename,
    'app-r-class: give OUT_DIR and one RES_DIR or more',
  );
}
main(process.argv.slice(2));
