// Shapes of the quiz content seed: one category per file, with its questions in four languages.

/**
 * A text in each content language the backend serves.
 * @typedef {object} Texts
 * @property {string} ar Modern Standard Arabic.
 * @property {string} en
 * @property {string} fr
 * @property {string} nl
 */

/**
 * An Arabic word of a question with its Latin transliteration.
 * @typedef {object} SeedTerm
 * @property {string} ar
 * @property {string} latin
 */

/**
 * One answer option; a question has four, exactly one of them correct.
 * @typedef {object} SeedAnswer
 * @property {Texts} text
 * @property {boolean} correct
 */

/**
 * @typedef {object} SeedQuestion
 * @property {'easy' | 'medium' | 'hard'} difficulty
 * @property {Texts} text
 * @property {SeedAnswer[]} answers In display order.
 * @property {Texts} explanation
 * @property {SeedTerm[]} [terms]
 */

/**
 * @typedef {object} SeedCategory
 * @property {string} key The category's kind: "quran", "hadith_seerah", "aqidah_fiqh", "tarbiya", "lugha",
 *   "tarikh" or "mufradat".
 * @property {string} icon_name A Material icon name.
 * @property {string} color_hex "#RRGGBB".
 * @property {number} sort_order
 * @property {string} audience
 * @property {Texts & { latin: string }} name `latin` is the name in Latin transliteration.
 * @property {Texts} description
 * @property {SeedQuestion[]} questions
 */

export {};
