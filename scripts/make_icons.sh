#!/usr/bin/env bash
# App icons for the web manifest, cut from the cover artwork (needs ImageMagick).
set -euo pipefail
cd "$(dirname "$0")/.."
cover=public/downloaded_assets/file_1663375851154.jpg
for size in 192 512; do
  convert "$cover" -gravity north -crop 1080x1080+0+180 +repage -resize "${size}x${size}" "public/icon-${size}.png"
done
