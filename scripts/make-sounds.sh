#!/usr/bin/env bash
# Synthesizes the app's sound effects with SoX and writes them to public/assets/sounds/.
#
#   bash scripts/make-sounds.sh
#
# Needs `sox` with MP3 support (Debian: sox libsox-fmt-mp3). The output is small mono MP3
# (22.05 kHz, 32 kbit/s); every effect gets a few milliseconds of fade at both ends so it
# starts and stops without a click of its own.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/assets/sounds"
RATE=22050
BITRATE=32

command -v sox >/dev/null || { echo "make-sounds: sox is not installed" >&2; exit 1; }

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$OUT"

# synth NAME LENGTH ARGS... : renders the given synth/effect chain to a WAV. The rate is given to
# the null input too, or SoX would synthesize at 48 kHz and resample (and clip the square waves).
synth() {
  local name=$1 length=$2
  shift 2
  sox -r "$RATE" -n -c 1 -b 16 "$WORK/$name.wav" synth "$length" "$@"
}

# encode NAME : level, edge fades and MP3 encoding of the WAV of that name.
encode() {
  local name=$1 length
  length=$(soxi -D "$WORK/$name.wav")
  sox "$WORK/$name.wav" -C "$BITRATE" "$OUT/$name.mp3" norm -3 fade h 0.003 "$length" 0.008
}

# buttonSound: a 45 ms tick, a bright tone over a noise transient, both dying away at once.
synth click-tone 0.045 sine 2400 sine 3700 remix -
synth click-noise 0.045 whitenoise vol 0.5 highpass 2000
sox -m -v 0.6 "$WORK/click-tone.wav" -v 0.4 "$WORK/click-noise.wav" "$WORK/buttonSound.wav" fade l 0 0.045 0.044
encode buttonSound

# buzzerSE: two 0.42 s pulses of a square and a slightly detuned sawtooth, which beat harshly.
synth buzz 0.42 square 230 sawtooth 237 square 460 remix - fade h 0.004 0.42 0.01
sox "$WORK/buzz.wav" "$WORK/buzz-gap.wav" pad 0 0.12
sox "$WORK/buzz-gap.wav" "$WORK/buzz.wav" "$WORK/buzzerSE.wav"
encode buzzerSE

# whistle1: one long blast, ~3.1 kHz warbled by the pea (frequency and amplitude at ~28 Hz).
synth whistle1 0.85 sine 3100 synth sine fmod 28 tremolo 28 55 fade q 0.02 0.85 0.12
encode whistle1

# whistle2: two short blasts, lower (~2.7 kHz) and with a faster warble.
synth blast 0.26 sine 2700 synth sine fmod 40 tremolo 40 70 fade q 0.015 0.26 0.05
sox "$WORK/blast.wav" "$WORK/blast-gap.wav" pad 0 0.12
sox "$WORK/blast-gap.wav" "$WORK/blast.wav" "$WORK/whistle2.wav"
encode whistle2

# bellSE: inharmonic church-bell partials on a 660 Hz strike tone; the higher a partial,
# the sooner it dies. A logarithmic fade stands in for the exponential decay.
BELL_LENGTH=1.5
partials=()
i=0
for partial in "0.5 1.5" "1 1.5" "1.19 1.2" "1.5 1.0" "2 0.8" "2.51 0.55" "2.99 0.4" "4.1 0.25"; do
  read -r ratio decay <<<"$partial"
  freq=$(awk -v r="$ratio" 'BEGIN { printf "%.1f", 660 * r }')
  synth "bell-$i" "$BELL_LENGTH" sine "$freq" fade l 0 "$decay" "$decay" pad 0 "$(awk -v l="$BELL_LENGTH" -v d="$decay" 'BEGIN { printf "%.3f", l - d }')"
  partials+=("$WORK/bell-$i.wav")
  i=$((i + 1))
done
sox -m "${partials[@]}" "$WORK/bellSE.wav" trim 0 "$BELL_LENGTH"
encode bellSE

for name in buttonSound buzzerSE whistle1 whistle2 bellSE; do
  printf '%-16s %6s bytes  %5ss\n' "$name.mp3" "$(wc -c <"$OUT/$name.mp3" | tr -d ' ')" "$(soxi -D "$OUT/$name.mp3")"
done
