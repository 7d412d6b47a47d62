import type { timerEn } from '../en/timer';
import type { TextsOf } from '../TextsOf';

export const timerJa: TextsOf<typeof timerEn> = {
  timerTitle: '休憩タイマー',
  timer90Seconds: '1分半',
  timerChangeCourt: 'コートチェンジ',
  timerMinutes: '分',
  timerBetweenSets: 'セット間',
  timerMedicalTimeOut: 'メディカルタイムアウト',
  timerStart: 'START',
  timerStop: 'STOP',
  timerReset: 'RESET',
  timerDisplayLabel: (time, isRunning) => `残り ${time}。タップで${isRunning ? 'ストップ' : 'スタート'}`,
};
