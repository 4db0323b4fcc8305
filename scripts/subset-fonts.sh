#!/usr/bin/env bash
# Writes the app's font faces (app/src/zephra/theme/fonts/) and their rules (faces.css) from the
# Latin files of the installed @fontsource packages: each face as a small file of the characters
# nearly every text is made of (ASCII and the few signs the app itself writes), the packages' own
# file for the rest of Latin, named by a unicode-range so a browser fetches it only for a text
# that has such a character. Needs fonttools (Debian: python3-fonttools); run after updating a
# @fontsource package, and commit what it writes.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
out="$root/app/src/zephra/theme/fonts"
css="$root/app/src/zephra/theme/faces.css"
# The characters of the small file: ASCII, no-break space, degree, multiplication sign, dashes,
# curly quotes, ellipsis, minus.
basic='U+0020-007E,U+00A0,U+00B0,U+00D7,U+2013-2014,U+2018-2019,U+201C-201D,U+2026,U+2212'
# The rest of the packages' Latin subset.
rest='U+00A1-00AF,U+00B1-00D6,U+00D8-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-2012,U+2015-2017,U+201A-201B,U+201E-2025,U+2027-206F,U+20AC,U+2122,U+2191,U+2193,U+2215,U+FEFF,U+FFFD'

# family | package file (under node_modules) | weight(s) | format
faces=(
  "Manrope|@fontsource-variable/manrope/files/manrope-latin-wght-normal.woff2|200 800|woff2-variations"
  "Roboto|@fontsource/roboto/files/roboto-latin-400-normal.woff2|400|woff2"
  "Roboto|@fontsource/roboto/files/roboto-latin-500-normal.woff2|500|woff2"
  "Roboto|@fontsource/roboto/files/roboto-latin-600-normal.woff2|600|woff2"
  "Outfit|@fontsource/outfit/files/outfit-latin-400-normal.woff2|400|woff2"
  "Outfit|@fontsource/outfit/files/outfit-latin-500-normal.woff2|500|woff2"
  "Outfit|@fontsource/outfit/files/outfit-latin-600-normal.woff2|600|woff2"
  "Poppins|@fontsource/poppins/files/poppins-latin-400-normal.woff2|400|woff2"
  "Poppins|@fontsource/poppins/files/poppins-latin-500-normal.woff2|500|woff2"
  "Poppins|@fontsource/poppins/files/poppins-latin-600-normal.woff2|600|woff2"
  "DM Sans|@fontsource/dm-sans/files/dm-sans-latin-400-normal.woff2|400|woff2"
  "DM Sans|@fontsource/dm-sans/files/dm-sans-latin-500-normal.woff2|500|woff2"
  "DM Sans|@fontsource/dm-sans/files/dm-sans-latin-700-normal.woff2|700|woff2"
)

mkdir -p "$out"
rm -f "$out"/*.woff2
{
  echo '/* Written by scripts/subset-fonts.sh: edit that script, not this file. */'
  for face in "${faces[@]}"; do
    IFS='|' read -r family file weight format <<<"$face"
    name="$(basename "$file" .woff2 | sed 's/-latin-/-basic-/')"
    python3 -m fontTools.subset "$root/node_modules/$file" --unicodes="$basic" \
      --layout-features='*' --flavor=woff2 --output-file="$out/$name.woff2"
    for part in basic rest; do
      if [ "$part" = basic ]; then src="./fonts/$name.woff2" range="$basic"; else src="$file" range="$rest"; fi
      cat <<CSS
@font-face {
  font-family: '$family';
  font-style: normal;
  font-display: swap;
  font-weight: $weight;
  src: url('$src') format('$format');
  unicode-range: $range;
}
CSS
    done
  done
} >"$css"
npx prettier --write "$css" >/dev/null
