export { TaskController, type CalendarTaskDay } from './TaskController';
