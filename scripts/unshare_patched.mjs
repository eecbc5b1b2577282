/**
 * Runs before patch-package at install: gives each package that patches/ changes a folder of
 * its own in node_modules. patch-package writes files in place, so a package installed as hard
 * links into a copy shared with other trees would be patched for all of them.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const patches = path.join(root, 'patches');

/** "react-native-tcp-socket+6.4.3.patch" → "react-native-tcp-socket"; "@a+b+1.0.0.patch" → "@a/b". */
function packageName(patchFile) {
  return patchFile.replace(/\+[^+]*\.patch$/, '').replace('+', '/');
}

function isShared(folder) {
  return fs.readdirSync(folder, { recursive: true }).some((name) => {
    const stat = fs.lstatSync(path.join(folder, name));
    return stat.isFile() && stat.nlink > 1;
  });
}

for (const file of fs.existsSync(patches) ? fs.readdirSync(patches) : []) {
  if (!file.endsWith('.patch')) continue;
  const folder = path.join(root, 'node_modules', packageName(file));
  if (!fs.existsSync(folder) || !isShared(folder)) continue;
  const copy = `${folder}.unshared`;
  fs.rmSync(copy, { recursive: true, force: true });
  fs.cpSync(folder, copy, { recursive: true });
  fs.rmSync(folder, { recursive: true });
  fs.renameSync(copy, folder);
}
