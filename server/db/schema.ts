/*
 * Defines the SQLite tables behind the service and upgrades a data file to them when openDatabase
 * opens it. Content hangs in chains of foreign keys, such as exam_banks to exam_topics to
 * exam_questions, while what a user does sits in separate tables that point at both the user and
 * the content. exam_progress, interview_statuses and the two subscription tables use that pair of
 * ids as primary key, so a user has at most one row per item, whereas exam_answers has its own id
 * and keeps repeated answers. migrate compares the version stored in the file with the length of
 * the migrations array and runs the entries still lacking.
 */
import type Database from 'better-sqlite3';

// Each entry moves the schema one version up; PRAGMA user_version records how far a file has come.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    login TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    display_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    registered TEXT NOT NULL
  );
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX access_tokens_user ON access_tokens(user_id);
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);

  CREATE TABLE interview_banks (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    icon TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE interview_categories (
    id INTEGER PRIMARY KEY,
    bank_id INTEGER NOT NULL REFERENCES interview_banks(id),
    title TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE interview_questions (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES interview_categories(id),
    title TEXT NOT NULL,
    main_question TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE interview_parts (
    question_id INTEGER NOT NULL REFERENCES interview_questions(id),
    position INTEGER NOT NULL,
    question TEXT NOT NULL,
    answer TEXT NOT NULL,
    PRIMARY KEY (question_id, position)
  );
  CREATE TABLE interview_subscriptions (
    user_id INTEGER NOT NULL REFERENCES users(id),
    bank_id INTEGER NOT NULL REFERENCES interview_banks(id),
    PRIMARY KEY (user_id, bank_id)
  );
  CREATE TABLE interview_statuses (
    user_id INTEGER NOT NULL REFERENCES users(id),
    question_id INTEGER NOT NULL REFERENCES interview_questions(id),
    status TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, question_id)
  );

  CREATE TABLE exam_banks (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    icon TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE exam_topics (
    id INTEGER PRIMARY KEY,
    bank_id INTEGER NOT NULL REFERENCES exam_banks(id),
    slug TEXT NOT NULL,
    title TEXT NOT NULL,
    position INTEGER NOT NULL,
    UNIQUE (bank_id, slug)
  );
  CREATE TABLE exam_questions (
    id INTEGER PRIMARY KEY,
    topic_id INTEGER NOT NULL REFERENCES exam_topics(id),
    level INTEGER NOT NULL,
    question_type TEXT NOT NULL,
    question TEXT NOT NULL,
    explanation TEXT NOT NULL,
    options TEXT NOT NULL,
    correct TEXT NOT NULL
  );
  CREATE INDEX exam_questions_topic ON exam_questions(topic_id, level);
  CREATE TABLE exam_subscriptions (
    user_id INTEGER NOT NULL REFERENCES users(id),
    bank_id INTEGER NOT NULL REFERENCES exam_banks(id),
    PRIMARY KEY (user_id, bank_id)
  );
  CREATE TABLE exam_progress (
    user_id INTEGER NOT NULL REFERENCES users(id),
    topic_id INTEGER NOT NULL REFERENCES exam_topics(id),
    stars INTEGER NOT NULL,
    correct_run INTEGER NOT NULL,
    wrong_run INTEGER NOT NULL,
    PRIMARY KEY (user_id, topic_id)
  );
  CREATE TABLE exam_answers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    question_id INTEGER NOT NULL REFERENCES exam_questions(id),
    user_response TEXT NOT NULL,
    correct INTEGER NOT NULL,
    reported_correct INTEGER NOT NULL,
    response_time INTEGER NOT NULL,
    answered_at INTEGER NOT NULL
  );
  CREATE INDEX exam_answers_user ON exam_answers(user_id, question_id);

  CREATE TABLE article_categories (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    name TEXT NOT NULL,
    slug TEXT NOT NULL,
    UNIQUE (kind, slug)
  );
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    slug TEXT NOT NULL,
    title TEXT NOT NULL,
    date TEXT NOT NULL,
    has_image INTEGER NOT NULL,
    content TEXT NOT NULL
  );
  CREATE TABLE article_category_links (
    article_id INTEGER NOT NULL REFERENCES articles(id),
    category_id INTEGER NOT NULL REFERENCES article_categories(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (article_id, category_id)
  );

  CREATE TABLE covid_categories (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE covid_articles (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES covid_categories(id),
    title TEXT NOT NULL,
    last_updated TEXT NOT NULL,
    position INTEGER NOT NULL,
    flowchart TEXT NOT NULL
  );
  CREATE TABLE covid_sections (
    article_id INTEGER NOT NULL REFERENCES covid_articles(id),
    kind TEXT NOT NULL CHECK (kind IN ('step', 'panel')),
    position INTEGER NOT NULL,
    body TEXT NOT NULL,
    PRIMARY KEY (article_id, kind, position)
  );
  `,
];

/**
 * Derived from the array, so appending an entry is what raises the version; with the single entry
 * above it is 1. Entries already applied to a file must keep their place and text: a file at
 * version 1 does not run migrations[0] again, so an edit there would reach new files only.
 */
export const schemaVersion = migrations.length;

/** Brings the file up to the current schema; each step runs in its own transaction. */
export function migrate(db: Database.Database): void {
  // SQLite starts a new database at user_version 0, so a fresh file runs the entries from the
  // first one. The simple option returns the bare number instead of a list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Entries only lead upwards, so a file from a later schema is refused here, before anything in
  // it is changed. An equal version passes this check and skips the loop below.
  if (current > schemaVersion) {
    throw new Error(
      `The data file has schema version ${current}, newer than this service (${schemaVersion}).`,
    );
  }
  // The stored version doubles as the index of the next entry: a file at 0 runs migrations[0] and
  // is then marked 1.
  for (let version = current; version < schemaVersion; version++) {
    // transaction() only wraps the function; the trailing () runs it. A throw inside rolls back
    // the tables and the version number together, so the file stays at its previous version and
    // the next opening tries the step again.
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
