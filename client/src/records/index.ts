export {
  FavouriteKind,
  courseFavourite,
  teacherFavourite,
  saveFavourite,
  deleteFavourite,
  type SavedFavourite,
  type CourseFavourite,
} from './api';
