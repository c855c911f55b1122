#!/usr/bin/env bash
# Synthesises the sound effects into public/sounds/<stem>.ogg with sox (mono, 44.1 kHz, Vorbis).
# The results are committed, so builds do not need sox; run this again after changing a sound.
set -euo pipefail

OUT="$(cd "$(dirname "$0")/.." && pwd)/public/sounds"
RATE=44100
QUALITY=2
T="$(mktemp -d)"
trap 'rm -rf "$T"' EXIT
mkdir -p "$OUT"

calc() { awk "BEGIN { printf \"%.6f\", $1 }"; }

# gen OUT SYNTH-ARGS... : one synthesised mono voice.
gen() {
  local out="$1"
  shift
  sox -R -G -n -r "$RATE" -c 1 "$out" "$@"
}

# bell OUT FREQ SECONDS : a struck tone; the upper partials die away sooner than the fundamental.
bell() {
  local out="$1" f="$2" d="$3"
  gen "$T/b1.wav" synth "$d" sine "$f" fade l 0.004 "$d" "$(calc "$d - 0.004")"
  gen "$T/b2.wav" synth "$(calc "$d * 0.55")" sine "$(calc "$f * 2")" fade l 0.003 "$(calc "$d * 0.55")" "$(calc "$d * 0.55 - 0.003")"
  gen "$T/b3.wav" synth "$(calc "$d * 0.3")" sine "$(calc "$f * 3")" fade l 0.002 "$(calc "$d * 0.3")" "$(calc "$d * 0.3 - 0.002")"
  sox -G -m -v 0.68 "$T/b1.wav" -v 0.24 "$T/b2.wav" -v 0.08 "$T/b3.wav" "$out"
}

# soft OUT FREQ SECONDS : a rounder tone (triangle, low-passed) for the calmer effects.
soft() {
  local out="$1" f="$2" d="$3"
  gen "$out" synth "$d" triangle "$f" lowpass 2500 fade h 0.01 "$d" "$(calc "$d * 0.7")"
}

# at OUT IN SECONDS : IN, starting SECONDS later.
at() { sox "$2" "$1" pad "$3" 0; }

# mix OUT IN... : the inputs played together, each at 1/n so the sum cannot clip (`finish` normalises).
mix() {
  local out="$1"
  shift
  sox -G -m "$@" "$out"
}

# finish STEM IN PEAK_DB : normalised to the peak, a short fade against end clicks, encoded.
finish() {
  sox -G "$2" -C "$QUALITY" "$OUT/$1.ogg" gain -n "$3" fade t 0 -0 0.004
}

# tap: a soft, short click that falls in pitch.
gen "$T/tap1.wav" synth 0.032 sine 1300-650 fade l 0.001 0.032 0.03
gen "$T/tap2.wav" synth 0.006 pinknoise vol 0.4 lowpass 3000 fade l 0 0.006 0.006
mix "$T/tap.wav" "$T/tap1.wav" "$T/tap2.wav"
finish tap "$T/tap.wav" -9

# wheel_tick: a tiny, dry tick.
gen "$T/wt1.wav" synth 0.014 triangle 3200 fade l 0 0.014 0.014
gen "$T/wt2.wav" synth 0.004 whitenoise vol 0.5 highpass 2000 fade l 0 0.004 0.004
mix "$T/wt.wav" "$T/wt1.wav" "$T/wt2.wav"
finish wheel_tick "$T/wt.wav" -14

# wheel_stop: a soft thump with a ding on top.
gen "$T/ws1.wav" synth 0.09 sine 170-80 fade l 0.002 0.09 0.085
bell "$T/ws2.wav" 880 0.38
mix "$T/ws.wav" "$T/ws1.wav" "$T/ws2.wav"
finish wheel_stop "$T/ws.wav" -6

# correct: a rising two-note chime (E6, then A6 ringing longer).
bell "$T/c1.wav" 1318.51 0.16
bell "$T/c2.wav" 1760 0.42
at "$T/c2d.wav" "$T/c2.wav" 0.09
mix "$T/c.wav" "$T/c1.wav" "$T/c2d.wav"
finish correct "$T/c.wav" -5

# wrong: a low, soft buzz sliding down.
gen "$T/w1.wav" synth 0.3 sawtooth 175-140 lowpass 700 fade h 0.015 0.3 0.16
gen "$T/w2.wav" synth 0.3 sawtooth 178-142 lowpass 700 fade h 0.015 0.3 0.16
mix "$T/w.wav" "$T/w1.wav" "$T/w2.wav"
finish wrong "$T/w.wav" -9

# timeout: two falling soft tones, like a clock giving up.
soft "$T/t1.wav" 587.33 0.16
soft "$T/t2.wav" 392 0.34
at "$T/t2d.wav" "$T/t2.wav" 0.15
mix "$T/t.wav" "$T/t1.wav" "$T/t2d.wav"
finish timeout "$T/t.wav" -8

# timer_tick: a wooden "tock", lower and rounder than the wheel's tick.
gen "$T/tt1.wav" synth 0.05 sine 1050 fade l 0.001 0.05 0.048
gen "$T/tt2.wav" synth 0.02 sine 2100 vol 0.4 fade l 0 0.02 0.02
mix "$T/tt.wav" "$T/tt1.wav" "$T/tt2.wav"
finish timer_tick "$T/tt.wav" -10

# coin: a bright two-step ding (B6 up to E7).
bell "$T/co1.wav" 1975.53 0.07
bell "$T/co2.wav" 2637.02 0.34
at "$T/co2d.wav" "$T/co2.wav" 0.06
mix "$T/co.wav" "$T/co1.wav" "$T/co2d.wav"
finish coin "$T/co.wav" -6

# powerup: a rising sweep with a sparkle at its top.
gen "$T/p1.wav" synth 0.3 sine 420-1680 fade q 0.02 0.3 0.08
gen "$T/p2.wav" synth 0.3 square 210-840 vol 0.25 lowpass 1800 fade q 0.02 0.3 0.08
bell "$T/p3.wav" 2093 0.25
at "$T/p3d.wav" "$T/p3.wav" 0.24
mix "$T/p.wav" "$T/p1.wav" "$T/p2.wav" "$T/p3d.wav"
finish powerup "$T/p.wav" -6

# crown: a quick rising arpeggio of bells (C6 E6 G6 C7), the last ringing.
bell "$T/cr1.wav" 1046.5 0.18
bell "$T/cr2.wav" 1318.51 0.18
bell "$T/cr3.wav" 1567.98 0.2
bell "$T/cr4.wav" 2093 0.5
at "$T/cr2d.wav" "$T/cr2.wav" 0.07
at "$T/cr3d.wav" "$T/cr3.wav" 0.14
at "$T/cr4d.wav" "$T/cr4.wav" 0.21
mix "$T/cr.wav" "$T/cr1.wav" "$T/cr2d.wav" "$T/cr3d.wav" "$T/cr4d.wav"
finish crown "$T/cr.wav" -5

# level_up: a rounder arpeggio (G5 B5 D6) landing on a held G6 chord.
soft "$T/l1.wav" 783.99 0.2
soft "$T/l2.wav" 987.77 0.2
soft "$T/l3.wav" 1174.66 0.22
bell "$T/l4.wav" 1567.98 0.6
soft "$T/l5.wav" 783.99 0.6
at "$T/l2d.wav" "$T/l2.wav" 0.09
at "$T/l3d.wav" "$T/l3.wav" 0.18
at "$T/l4d.wav" "$T/l4.wav" 0.27
at "$T/l5d.wav" "$T/l5.wav" 0.27
mix "$T/l.wav" "$T/l1.wav" "$T/l2d.wav" "$T/l3d.wav" "$T/l4d.wav" "$T/l5d.wav"
finish level_up "$T/l.wav" -5

# win: a bright major figure (C5 E5 G5) and a ringing C major chord.
bell "$T/wi1.wav" 523.25 0.2
bell "$T/wi2.wav" 659.25 0.2
bell "$T/wi3.wav" 783.99 0.2
bell "$T/wi4.wav" 1046.5 0.75
soft "$T/wi5.wav" 659.25 0.75
soft "$T/wi6.wav" 783.99 0.75
at "$T/wi2d.wav" "$T/wi2.wav" 0.11
at "$T/wi3d.wav" "$T/wi3.wav" 0.22
at "$T/wi4d.wav" "$T/wi4.wav" 0.33
at "$T/wi5d.wav" "$T/wi5.wav" 0.33
at "$T/wi6d.wav" "$T/wi6.wav" 0.33
mix "$T/wi.wav" "$T/wi1.wav" "$T/wi2d.wav" "$T/wi3d.wav" "$T/wi4d.wav" "$T/wi5d.wav" "$T/wi6d.wav"
finish win "$T/wi.wav" -4

# lose: a gentle falling minor figure (G4, E-flat 4, C4).
soft "$T/lo1.wav" 392 0.26
soft "$T/lo2.wav" 311.13 0.26
soft "$T/lo3.wav" 261.63 0.55
at "$T/lo2d.wav" "$T/lo2.wav" 0.22
at "$T/lo3d.wav" "$T/lo3.wav" 0.44
mix "$T/lo.wav" "$T/lo1.wav" "$T/lo2d.wav" "$T/lo3d.wav"
finish lose "$T/lo.wav" -8

# whoosh: a swell of band-limited noise with an airy tone gliding under it.
gen "$T/wh1.wav" synth 0.42 pinknoise highpass 500 lowpass 3500 fade q 0.2 0.42 0.22
gen "$T/wh2.wav" synth 0.42 sine 300-900 vol 0.15 fade q 0.2 0.42 0.22
mix "$T/wh.wav" "$T/wh1.wav" "$T/wh2.wav"
finish whoosh "$T/wh.wav" -9

ls -l "$OUT"
