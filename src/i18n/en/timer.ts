/** The break timer. */
export const timerEn = {
  timerTitle: 'Break timer',
  timer90Seconds: '90seconds',
  timerChangeCourt: 'Change court',
  timerMinutes: 'minutes',
  timerBetweenSets: 'Between sets',
  timerMedicalTimeOut: 'Medical time-out ',
  timerStart: 'START',
  timerStop: 'STOP',
  timerReset: 'RESET',
  timerDisplayLabel: (time: string, isRunning: boolean) => `${time} left. ${isRunning ? 'Tap to stop' : 'Tap to start'}`,
};
