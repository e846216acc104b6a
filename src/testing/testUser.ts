/** The signed-in user of the tests: an ordinary account with 50 灵签 and no birth data. */
import type { User } from '../records';

export const testUser: User = {
  id: 1,
  name: '青岚',
  email: 'qinglan@example.com',
  lingqianBalance: 50,
  level: 1,
  exp: 0,
  streakDays: 0,
  role: 'user',
  birthYear: null,
  birthMonth: null,
  birthDay: null,
  birthHour: null,
  gender: null,
  birthPlace: null,
};
