// Word lists for the invented catalogue. Every title, name and overview is assembled from these,
// in English and in French.

export type Gender = 'm' | 'f';
/** A noun: English, French, French gender, and whether the French word takes an elided article. */
export type Noun = readonly [en: string, fr: string, gender: Gender, elides?: boolean];
/** An adjective: English, French masculine, French feminine, and whether French puts it first. */
export type Adjective = readonly [en: string, frM: string, frF: string, before?: boolean];

/**
 * The fourth member is set where the French word starts with a vowel or a mute h, so île gives
 * "l’île" while port gives "le port". Elision hides the gender, so it must still be right for the
 * adjective: "l’ombre cachée", not "caché".
 */
export const NOUNS: readonly Noun[] = [
  ['Harbor', 'port', 'm'],
  ['Lantern', 'lanterne', 'f'],
  ['Orchard', 'verger', 'm'],
  ['Signal', 'signal', 'm'],
  ['Tide', 'marée', 'f'],
  ['Compass', 'boussole', 'f'],
  ['Garden', 'jardin', 'm'],
  ['Mirror', 'miroir', 'm'],
  ['River', 'rivière', 'f'],
  ['Summit', 'sommet', 'm'],
  ['Forest', 'forêt', 'f'],
  ['Island', 'île', 'f', true],
  ['Winter', 'hiver', 'm', true],
  ['Echo', 'écho', 'm', true],
  ['Shadow', 'ombre', 'f', true],
  ['Horizon', 'horizon', 'm', true],
  ['Station', 'gare', 'f'],
  ['Key', 'clé', 'f'],
  ['Bridge', 'pont', 'm'],
  ['Storm', 'tempête', 'f'],
  ['Voyage', 'voyage', 'm'],
  ['Archive', 'archive', 'f', true],
  ['Crown', 'couronne', 'f'],
  ['Feather', 'plume', 'f'],
  ['Lighthouse', 'phare', 'm'],
  ['Meadow', 'prairie', 'f'],
  ['Clockmaker', 'horloger', 'm', true],
  ['Letter', 'lettre', 'f'],
  ['Silence', 'silence', 'm'],
  ['Frontier', 'frontière', 'f'],
  ['Desert', 'désert', 'm'],
  ['Castle', 'château', 'm'],
  ['Valley', 'vallée', 'f'],
  ['Promise', 'promesse', 'f'],
  ['Dream', 'rêve', 'm'],
  ['Canyon', 'canyon', 'm'],
  ['Circus', 'cirque', 'm'],
  ['Engine', 'moteur', 'm'],
  ['Orbit', 'orbite', 'f', true],
  ['Map', 'carte', 'f'],
  ['Comet', 'comète', 'f'],
  ['Carousel', 'manège', 'm'],
];

/**
 * The noun's gender picks the second or third member: rivière with Lost gives "rivière perdue".
 * The three marked to go first begin with a consonant, so an eliding noun after them keeps its
 * full article, as in "la petite île". A word such as beau, which becomes bel before a vowel,
 * would not fit this shape. Materials ("de papier") repeat one form because they do not agree.
 */
export const ADJECTIVES: readonly Adjective[] = [
  ['Silent', 'silencieux', 'silencieuse'],
  ['Hidden', 'caché', 'cachée'],
  ['Last', 'dernier', 'dernière', true],
  ['Golden', 'doré', 'dorée'],
  ['Broken', 'brisé', 'brisée'],
  ['Endless', 'infini', 'infinie'],
  ['Distant', 'lointain', 'lointaine'],
  ['Frozen', 'gelé', 'gelée'],
  ['Secret', 'secret', 'secrète'],
  ['Crimson', 'pourpre', 'pourpre'],
  ['Wild', 'sauvage', 'sauvage'],
  ['Lost', 'perdu', 'perdue'],
  ['Burning', 'ardent', 'ardente'],
  ['Quiet', 'paisible', 'paisible'],
  ['Little', 'petit', 'petite', true],
  ['Great', 'grand', 'grande', true],
  ['Northern', 'boréal', 'boréale'],
  ['Electric', 'électrique', 'électrique'],
  ['Paper', 'de papier', 'de papier'],
  ['Glass', 'de verre', 'de verre'],
  ['Iron', 'de fer', 'de fer'],
  ['Velvet', 'de velours', 'de velours'],
  ['Wandering', 'errant', 'errante'],
  ['Fading', 'pâle', 'pâle'],
];

/** Invented place names, the same in both languages. */
export const PLACES: readonly string[] = [
  'Ashford',
  'Mirelle',
  'Calloway',
  'Norvane',
  'Estrel',
  'Halvard',
  'Orrin',
  'Port Sable',
  'Valdoré',
  'Kessick',
  'Brume-sur-Mer',
  'Larkspur',
  'Ombreval',
  'Tessaly',
  'Wyncote',
  'Saint-Aurèle',
];

/**
 * Kept apart from the male names so that a first name can go with the matching French form in
 * ROLES, as Clara with "boulangère". No name stands in both lists.
 */
export const FEMALE_NAMES: readonly string[] = [
  'Amelia', 'Clara', 'Noor', 'Inès', 'Maeve', 'Talia', 'Rosalind', 'Yara', 'Hélène', 'Juniper',
  'Marisol', 'Odile', 'Priya', 'Sigrid', 'Tamsin', 'Vera', 'Wren', 'Zoé', 'Léonie', 'Anouk',
];
/**
 * Twenty names, as many as in the female list, so one index range fits both. Adding to one list
 * alone ends that.
 */
export const MALE_NAMES: readonly string[] = [
  'Arlo', 'Bastien', 'Caspar', 'Dorian', 'Elias', 'Félix', 'Gideon', 'Hugo', 'Idris', 'Jasper',
  'Kofi', 'Laurent', 'Matteo', 'Nils', 'Osric', 'Rafael', 'Silas', 'Théo', 'Umar', 'Viktor',
];
/**
 * Shared by both genders. With 30 last names and 20 first names per gender there are 600 full
 * names for each, 1200 together; a larger cast has to repeat some.
 */
export const LAST_NAMES: readonly string[] = [
  'Ashdown', 'Beaumont', 'Calder', 'Delorme', 'Ellery', 'Fairweather', 'Galloway', 'Hartwell',
  'Ivers', 'Jansen', 'Kestrel', 'Lindqvist', 'Marchetti', 'Northcott', 'Okafor', 'Pellerin',
  'Quill', 'Rowan', 'Sauveterre', 'Thorne', 'Underhill', 'Valmont', 'Whitlock', 'Yamada',
  'Zeller', 'Moreau', 'Castel', 'Brennan', 'Achterberg', 'Lemaire',
];

/**
 * Real places, unlike PLACES, with one text for both languages. The parts run from city to
 * country, but their number varies: "Lyon, France" has two and "Bristol, England, UK" three, so
 * the country is the last part, not the third.
 */
export const BIRTH_PLACES: readonly string[] = [
  'Lyon, France',
  'Bristol, England, UK',
  'Montréal, Québec, Canada',
  'Portland, Oregon, USA',
  'Nantes, France',
  'Dublin, Ireland',
  'Melbourne, Victoria, Australia',
  'Chicago, Illinois, USA',
  'Toulouse, France',
  'Edinburgh, Scotland, UK',
  'Lagos, Nigeria',
  'Osaka, Japan',
];

/** Roles for overviews: English, French masculine, French feminine. */
export const ROLES: readonly (readonly [string, string, string])[] = [
  ['detective', 'détective', 'détective'],
  ['baker', 'boulanger', 'boulangère'],
  ['pilot', 'pilote', 'pilote'],
  ['teacher', 'professeur', 'professeure'],
  ['cartographer', 'cartographe', 'cartographe'],
  ['journalist', 'journaliste', 'journaliste'],
  ['violinist', 'violoniste', 'violoniste'],
  ['mechanic', 'mécanicien', 'mécanicienne'],
  ['librarian', 'bibliothécaire', 'bibliothécaire'],
  ['diver', 'plongeur', 'plongeuse'],
  ['astronomer', 'astronome', 'astronome'],
  ['lighthouse keeper', 'gardien de phare', 'gardienne de phare'],
  ['thief', 'voleur', 'voleuse'],
  ['nurse', 'infirmier', 'infirmière'],
];

/**
 * Predicates without a subject or a full stop, to follow a role: "a baker" plus "inherits a
 * crumbling hotel". The French ones hold no word that agrees with the subject, which is why "is
 * asked to guard" became "doit garder"; a new entry needs the same care, as it may follow either
 * gender. The curly apostrophe needs no escape inside single quotes.
 */
export const EVENTS: readonly (readonly [string, string])[] = [
  ['finds a map that should not exist', 'découvre une carte qui ne devrait pas exister'],
  ['receives a letter from a stranger', 'reçoit la lettre d’un inconnu'],
  ['inherits a crumbling hotel', 'hérite d’un hôtel en ruine'],
  ['witnesses a theft nobody else saw', 'est témoin d’un vol que personne d’autre n’a vu'],
  ['agrees to one last job', 'accepte une dernière mission'],
  ['wakes up with no memory of the night before', 'se réveille sans aucun souvenir de la veille'],
  ['is asked to guard a mysterious package', 'doit garder un mystérieux colis'],
  ['comes home after twenty years away', 'rentre au pays après vingt ans d’absence'],
  ['enters a contest no one has ever won', 's’inscrit à un concours que personne n’a jamais gagné'],
  [
    'hears a song on the radio that was never recorded',
    'entend à la radio une chanson qui n’a jamais été enregistrée',
  ],
];

/**
 * Whole sentences with their own capital and full stop, unlike EVENTS. They name neither the hero
 * nor a gender, so each can follow any event. One role, one event and one twist make 14 × 10 × 8 =
 * 1120 different plots.
 */
export const TWISTS: readonly (readonly [string, string])[] = [
  ['Soon the whole town is involved.', 'Bientôt, toute la ville s’en mêle.'],
  ['Nothing will ever be the same.', 'Plus rien ne sera jamais comme avant.'],
  ['An unlikely friendship begins.', 'Une amitié improbable commence.'],
  ['The truth lies further away than anyone thought.', 'La vérité est bien plus loin que prévu.'],
  ['Every choice has a price.', 'Chaque choix a un prix.'],
  ['Time is running out.', 'Le temps presse.'],
  ['Old rivals must work together.', 'De vieux rivaux doivent s’allier.'],
  ['A journey across the country begins.', 'Un voyage à travers le pays commence.'],
];

/**
 * Both languages of a line share one entry, so a single index must serve for both, or the French
 * would no longer translate the English. Where the French speaks to the reader, it uses the "vous"
 * form.
 */
export const TAGLINES: readonly (readonly [string, string])[] = [
  ['Some doors open only once.', 'Certaines portes ne s’ouvrent qu’une fois.'],
  ['Every map ends somewhere.', 'Toute carte finit quelque part.'],
  ['Listen closely.', 'Écoutez bien.'],
  ['The night is longer than you think.', 'La nuit est plus longue que vous ne le pensez.'],
  ['Home is a direction.', 'La maison est une direction.'],
  ['No one leaves unchanged.', 'Personne n’en ressort indemne.'],
  ['Trust the tide.', 'Faites confiance à la marée.'],
  ['One last chance.', 'Une dernière chance.'],
  ['', ''],
];

/**
 * The ids are written out rather than taken from the position, so reordering the list does not
 * renumber a company. They must stay unique. Countries are two-letter codes, so Britain is GB here
 * although BIRTH_PLACES writes UK.
 */
export const COMPANIES: readonly (readonly [id: number, name: string, country: string])[] = [
  [9001, 'Northlight Pictures', 'US'],
  [9002, 'Meridian Films', 'GB'],
  [9003, 'Harbor & Vale', 'US'],
  [9004, 'Tallgrass Studios', 'CA'],
  [9005, 'Lumen Rouge', 'FR'],
  [9006, 'Six Rivers Media', 'US'],
  [9007, 'Cobalt Arc', 'FR'],
  [9008, 'Ferris Wheel Productions', 'GB'],
];

/**
 * Both members are English: the second is the department the job belongs to, not a translation as
 * in the pairs above. Each job has a department of its own, so the two must be picked together.
 */
export const CREW_JOBS: readonly (readonly [job: string, department: string])[] = [
  ['Director', 'Directing'],
  ['Screenplay', 'Writing'],
  ['Producer', 'Production'],
  ['Original Music Composer', 'Sound'],
  ['Director of Photography', 'Camera'],
  ['Editor', 'Editing'],
];
