/*
 * Turns JSON maps into the records of the reading shelf: a series, its books, and each book's
 * skills and pictures. Each class has a static fromJson that reads its fields by name and type,
 * and the outer records hand the fromJson of the inner ones to the list and nesting helpers. The
 * records are plain mutable data without rules of their own.
 */
import { entityList, nested, optional, scalarList, type JsonMap } from '@/net/json';
import { PictureEntity } from '@/net/entities/common/PictureEntity';

/** A reading skill a book trains. */
export class BookSkill {
  name?: string;
  cnName?: string;

  static fromJson(json: JsonMap): BookSkill {
    // Object.assign returns the new BookSkill it was given, so the result keeps the class's
    // toString.
    return Object.assign(new BookSkill(), { name: optional(json, 'name', 'String'), cnName: optional(json, 'cnName', 'String') });
  }

  toString(): string {
    // JSON.stringify leaves out undefined fields; the null keeps both keys in the text.
    return JSON.stringify({ name: this.name ?? null, cnName: this.cnName ?? null });
  }
}

/** One book of the shelf; `lock` and `lockReason` are ours: a book the learner cannot open yet. */
export class BookshelfEntity {
  uuid?: string;
  name?: string;
  cnName?: string;
  introduction?: string;
  wordCount?: number;
  lexiler?: string;
  coverPic?: PictureEntity;
  bgPic?: PictureEntity;
  unlockWeek?: string;
  skills?: BookSkill[];
  genres?: string[];
  firstRead?: boolean;
  /**
   * May be undefined as well as false, so a reader has to treat a missing flag on purpose.
   */
  lock?: boolean;
  lockReason?: string;

  static fromJson(json: JsonMap): BookshelfEntity {
    const b = new BookshelfEntity();
    b.uuid = optional(json, 'uuid', 'String');
    b.name = optional(json, 'name', 'String');
    b.cnName = optional(json, 'cnName', 'String');
    b.introduction = optional(json, 'introduction', 'String');
    b.wordCount = optional(json, 'wordCount', 'int');
    b.lexiler = optional(json, 'lexiler', 'String');
    // The picture's own fromJson is passed as a function and applied to the inner map.
    b.coverPic = nested(json, 'coverPic', PictureEntity.fromJson);
    b.bgPic = nested(json, 'bgPic', PictureEntity.fromJson);
    b.unlockWeek = optional(json, 'unlockWeek', 'String');
    b.skills = entityList(json, 'skills', BookSkill.fromJson);
    b.genres = scalarList(json, 'genres', 'String');
    b.firstRead = optional(json, 'firstRead', 'bool');
    b.lock = optional(json, 'lock', 'bool');
    b.lockReason = optional(json, 'lockReason', 'String');
    return b;
  }

  toString(): string {
    // Only the id, the name and the first-read flag are printed, which keeps long introductions
    // and lists out of the text.
    return JSON.stringify({ uuid: this.uuid ?? null, name: this.name ?? null, firstRead: this.firstRead ?? null });
  }
}

/** The books of one series and which one the learner reads. */
export class CourseBooksEntity {
  /**
   * Stays undefined when the answer names no current book.
   */
  readingBookUuid?: string;
  achievementCount = 0;
  books: BookshelfEntity[] = [];

  static fromJson(json: JsonMap): CourseBooksEntity {
    const e = new CourseBooksEntity();
    e.readingBookUuid = optional(json, 'readingBookUuid', 'String');
    // A missing count becomes 0 and a missing list below becomes empty, so readers can count and
    // loop without a null check.
    e.achievementCount = optional(json, 'achievementCount', 'int') ?? 0;
    e.books = entityList(json, 'books', BookshelfEntity.fromJson) ?? [];
    return e;
  }
}

/** One book series (a section of the reading course). */
export class BookSeries {
  uuid?: string;
  name?: string;
  code?: string;
  subhead?: string;
  cover?: string;

  /**
   * Every field is optional, so even an empty map gives a series, one without an id.
   */
  static fromJson(json: JsonMap): BookSeries {
    return Object.assign(new BookSeries(), {
      uuid: optional(json, 'uuid', 'String'),
      name: optional(json, 'name', 'String'),
      code: optional(json, 'code', 'String'),
      subhead: optional(json, 'subhead', 'String'),
      cover: optional(json, 'cover', 'String'),
    });
  }
}
