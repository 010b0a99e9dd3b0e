// The TV catalogue: shows with their seasons and episodes, categories and tags.
// Ids: show S; season S*10+n; episode season*100+n. The news show's editions are generated
// per day (see news.ts). 2101 and 2102 are the Spanish versions of 1101 and 1102, matching
// the configuration's "programas_EU" / "programas_ES" lists.

export type Lang = "eu" | "es";

/** [title eu, title es, description eu, description es, minutes] */
export type EpisodeDef = readonly [string, string, string, string, number];

/**
 * One season, holding nothing that identifies its show. That is what lets two shows share the same
 * season objects: playlist and media ids are computed from the show id when needed, not stored
 * here.
 */
export interface SeasonDef {
  /**
   * Becomes the last digit of the playlist id, so it has to stay between 1 and 9 and be unique
   * within the show. It is also written into the generated season name.
   */
  no: number;
  name: Record<Lang, string>;
  /**
   * The season's own summary in both languages. It is the one text season() takes from its caller,
   * since the name is generated.
   */
  desc: Record<Lang, string>;
  /**
   * An episode tuple has no number of its own, so its place in this list matters: inserting one in
   * the middle shifts those after it. Adding or removing one also changes the episode count by
   * which the schedule takes its remainder, and so which episode a guide slot plays on a given
   * day.
   */
  episodes: readonly EpisodeDef[];
}

/**
 * One show as the rest of the catalogue sees it. The schedule copies its language, names,
 * description, category and geo value into each guide item, so a change here appears in the
 * programme guides as well as in the catalogue.
 */
export interface ShowDef {
  /**
   * The root of the derived ids: a season adds one digit and an episode two more. The schedule
   * also builds product codes from it, as id * 1000 plus the season number, so season 2 of 1103
   * becomes 1103002. TEMPLATES, CATEGORIES and TAGS refer to shows by this number, so changing it
   * means changing them too.
   */
  id: number;
  /**
   * The language the show is broadcast in, as opposed to the language of its texts, which exist in
   * both. Guide items derive two fields from it: "eu" gives "baq" and audio id 1, "es" gives "spa"
   * and audio id 2.
   */
  lang: Lang;
  /** The show's name in its own language. */
  name: string;
  /** The name in each language, for the items' translatable titles. */
  names: Record<Lang, string>;
  /**
   * Besides describing the show, this text also fills the chapter description of news slots,
   * because a generated edition brings no description of its own to the guide.
   */
  desc: Record<Lang, string>;
  /**
   * Has to equal the code of one entry in CATEGORIES. The link is stored twice, here and in that
   * entry's shows list, and nothing checks that they agree, so moving a show to another category
   * means editing both places.
   */
  category: string;
  /** 2 lists the seasons as playlists. */
  viewMode: 1 | 2;
  /**
   * Left out for most shows, so a reader has to handle undefined. It is set to 3 on 1101 and 2101,
   * to 2 on 1106 and to 1 on 1110.
   */
  ageId?: 1 | 2 | 3;
  /**
   * Passed unchanged into the guide items as geo_type. The value is 1 for most shows; 1105 has 2
   * and 1108 has 3, while 4 is allowed by the type but used by no show in SHOWS.
   */
  geo: 1 | 2 | 3 | 4;
  /**
   * Set per show, not per episode or season. A language version has its own flag and doesn't
   * inherit it: 1101 and 2101 both say true because both entries spell it out.
   */
  subtitles: boolean;
  /**
   * May be empty, as for the news show, so code that picks an episode has to deal with that case
   * first. The array may also belong to two shows at once and must not be changed in place, which
   * the readonly type helps to enforce.
   */
  seasons: readonly SeasonDef[];
  /** The Basque show this one is a language version of. */
  versionOf?: number;
}

/**
 * The eu and es arguments are the season's description; its name is made from the number.
 * season(2, ...) is therefore named "2. denboraldia" and "Temporada 2". The number is written out
 * by the caller and not taken from the position in the list, so a new season must be given the
 * next free one.
 */
const season = (no: number, eu: string, es: string, episodes: readonly EpisodeDef[]): SeasonDef => ({
  no,
  name: { eu: `${no}. denboraldia`, es: `Temporada ${no}` },
  desc: { eu, es },
  episodes,
});

/**
 * Shared by 1101 and its Spanish version 2101, so an edit reaches both shows. Sharing works
 * because each episode carries its texts in both languages and no id. The ids still differ: the
 * first episode of season 1 is 1101101 for one show and 2101101 for the other. There are three
 * seasons of four episodes, twelve in total.
 */
const HOUSE_BY_THE_SEA: readonly SeasonDef[] = [
  season(1, "Anek Arraindira itzuli eta familiaren etxeaz arduratu beharko du.", "Ane regresa a Arraindi y tendrá que hacerse cargo de la casa familiar.", [
    ["Itzulera", "El regreso", "Ane hamar urteren ondoren itzuliko da Arraindira, aita gaixorik dagoela jakin ondoren.", "Ane vuelve a Arraindi diez años después, al saber que su padre está enfermo.", 50],
    ["Portuko isilunea", "El silencio del puerto", "Arrantzaleen kofradiak erabaki garrantzitsu bat hartu behar du, eta familia banatuta dago.", "La cofradía de pescadores debe tomar una decisión importante y la familia está dividida.", 48],
    ["Ekaitza", "La tormenta", "Ekaitz batek ontzia harrapatu du itsasoan, eta herri osoa portuan zain dago.", "Una tormenta sorprende al barco en alta mar y todo el pueblo espera en el puerto.", 52],
    ["Gutun zaharra", "La carta antigua", "Anek gutun bat aurkitu du ganbaran, eta familiaren iragana zalantzan jarri du.", "Ane encuentra una carta en el desván que pone en duda el pasado de la familia.", 49],
  ]),
  season(2, "Uda iritsi da herrira, eta harekin batera gatazka berriak.", "El verano llega al pueblo y, con él, nuevos conflictos.", [
    ["Uda berria", "Un nuevo verano", "Udako jaiak hurbiltzen ari dira, eta Mikel herrira itzuli da ustekabean.", "Se acercan las fiestas de verano y Mikel regresa al pueblo por sorpresa.", 50],
    ["Sareak", "Las redes", "Kontserba fabrikak langileak kaleratu nahi ditu, eta Anek aurre egingo dio.", "La conservera quiere despedir a parte de la plantilla y Ane le plantará cara.", 47],
    ["Itsasargia", "El faro", "Itsasargiko zaindari zaharrak sekretu bat gorde du urte luzez.", "El viejo farero ha guardado un secreto durante muchos años.", 51],
    ["Marea biziak", "Mareas vivas", "Denboraldiaren amaieran, familiak bere etorkizuna erabaki beharko du.", "Al final de la temporada, la familia tendrá que decidir su futuro.", 55],
  ]),
  season(3, "Negu gogor batek familiaren oinarriak astinduko ditu.", "Un invierno duro sacudirá los cimientos de la familia.", [
    ["Negua portuan", "Invierno en el puerto", "Negu gogorrak herria isolatu du, eta ontzi bat desagertu egin da.", "Un invierno duro aísla al pueblo y un barco desaparece.", 50],
    ["Lekukoa", "El testigo", "Lekuko berri batek ontziaren istripuari buruzko bertsioa aldatu du.", "Un nuevo testigo cambia la versión sobre el accidente del barco.", 48],
    ["Etxeko giltzak", "Las llaves de casa", "Etxea saltzeko eskaintza batek familia osoa buruz behera jarri du.", "Una oferta para vender la casa pone a toda la familia patas arriba.", 49],
    ["Itsasoari begira", "Mirando al mar", "Denboraldiaren azken atalean, Anek bere bidea aukeratuko du.", "En el último capítulo de la temporada, Ane elegirá su camino.", 58],
  ]),
];

/**
 * Shared by 1102 and 2102 in the same way, with two seasons of four episodes. Minutes needn't be
 * whole numbers: the last episode's 0.25 means 15 seconds, so code that converts minutes should
 * multiply before it rounds, or that episode would end up with no length.
 */
const SMALL_KITCHEN: readonly SeasonDef[] = [
  season(1, "Sasoiko errezetak udazkenetik negura.", "Recetas de temporada del otoño al invierno.", [
    ["Udazkeneko perretxikoak", "Setas de otoño", "Perretxiko-arroza eta gaztainen krema, sukalde txikian prestatuta.", "Arroz con setas y crema de castañas, preparados en una cocina pequeña.", 25],
    ["Bakailaoa pil-pilean", "Bacalao al pil-pil", "Amonaren errezeta, pausoz pauso eta presarik gabe.", "La receta de la abuela, paso a paso y sin prisas.", 24],
    ["Babarrunak", "Alubias", "Babarrun gorriak eta haien laguntzaileak, neguko bazkari beroa egiteko.", "Alubias rojas con sus sacramentos, para una comida caliente de invierno.", 26],
    ["Gazta-tarta", "Tarta de queso", "Labean egindako gazta-tarta krematsua, lau osagai bakarrik erabiliz.", "Una tarta de queso cremosa al horno con solo cuatro ingredientes.", 22],
  ]),
  season(2, "Udaberriko eta udako errezeta freskoak.", "Recetas frescas de primavera y verano.", [
    ["Udaberriko barazkiak", "Verduras de primavera", "Ilarrak, zainzuriak eta baba freskoak, plater bakar batean.", "Guisantes, espárragos y habas frescas en un solo plato.", 25],
    ["Itsaskiak", "Marisco", "Txirlak saltsa berdean eta txipiroiak beren tintan.", "Almejas en salsa verde y chipirones en su tinta.", 27],
    ["Pintxo gaua", "Noche de pintxos", "Lagunekin partekatzeko lau pintxo erraz.", "Cuatro pintxos sencillos para compartir con amigos.", 24],
    // As long as its clip, so that a few seconds watched count as an episode in progress.
    ["Gosari goxoak", "Desayunos dulces", "Torrijak, krepeak eta etxeko marmelada.", "Torrijas, crepes y mermelada casera.", 0.25],
  ]),
];

/**
 * The single list that showById searches. Ids have to be unique, because a second entry with the
 * same id would never be found. A language version is a full entry of its own: it repeats the
 * texts and flags, shares the seasons constant and names its original in versionOf. A new show
 * also needs a place in CATEGORIES, and a show still named in a schedule template can't be removed
 * without breaking daySlots.
 */
export const SHOWS: readonly ShowDef[] = [
  {
    id: 1101,
    lang: "eu",
    name: "Itsasoko Etxea",
    names: { eu: "Itsasoko Etxea", es: "Itsasoko Etxea" },
    desc: {
      eu: "Arraindiko arrantzale familia baten gorabeherak, itsasoaren eta sekretu zaharren artean.",
      es: "Las vicisitudes de una familia de pescadores de Arraindi, entre el mar y los viejos secretos.",
    },
    category: "Fikzioa",
    viewMode: 1,
    ageId: 3,
    geo: 1,
    subtitles: true,
    seasons: HOUSE_BY_THE_SEA,
  },
  {
    id: 2101,
    lang: "es",
    name: "La Casa del Mar",
    names: { eu: "Itsasoko Etxea", es: "La Casa del Mar" },
    desc: {
      eu: "Itsasoko Etxea, gaztelaniaz bikoiztuta.",
      es: "Las vicisitudes de una familia de pescadores de Arraindi, entre el mar y los viejos secretos.",
    },
    category: "Fikzioa",
    viewMode: 1,
    ageId: 3,
    geo: 1,
    subtitles: true,
    seasons: HOUSE_BY_THE_SEA,
    versionOf: 1101,
  },
  {
    id: 1102,
    lang: "eu",
    name: "Sukalde Txikia",
    names: { eu: "Sukalde Txikia", es: "Sukalde Txikia" },
    desc: {
      eu: "Errezeta errazak eta sasoiko produktuak, sukalde txiki batetik zuzenean.",
      es: "Recetas sencillas y productos de temporada, directamente desde una cocina pequeña.",
    },
    category: "Sukaldaritza",
    viewMode: 1,
    geo: 1,
    subtitles: false,
    seasons: SMALL_KITCHEN,
  },
  {
    id: 2102,
    lang: "es",
    name: "Érase una cocina",
    names: { eu: "Sukalde Txikia", es: "Érase una cocina" },
    desc: {
      eu: "Sukalde Txikia, gaztelaniaz.",
      es: "Recetas sencillas y productos de temporada, directamente desde una cocina pequeña.",
    },
    category: "Sukaldaritza",
    viewMode: 1,
    geo: 1,
    subtitles: false,
    seasons: SMALL_KITCHEN,
    versionOf: 1102,
  },
  {
    id: 1103,
    lang: "eu",
    name: "Mendiko Bideak",
    names: { eu: "Mendiko Bideak", es: "Mendiko Bideak" },
    desc: {
      eu: "Mendiz mendi eta herriz herri, bide zaharrak eta haien istorioak ezagutzeko.",
      es: "De monte en monte y de pueblo en pueblo, para conocer los viejos caminos y sus historias.",
    },
    category: "Dokumentalak",
    viewMode: 1,
    geo: 1,
    subtitles: true,
    seasons: [
      season(1, "Euskal Herriko mendi eta kostaldeko ibilbideak.", "Rutas de montaña y costa del País Vasco.", [
        ["Aralarko larreak", "Los pastos de Aralar", "Artzainekin batera, Aralarko larre zabaletan zehar.", "Junto a los pastores, a través de los amplios pastos de Aralar.", 30],
        ["Gorbeiako basoak", "Los bosques del Gorbea", "Pagadiak, iturriak eta gailurreko gurutzea, udazkeneko koloreekin.", "Hayedos, fuentes y la cruz de la cumbre, con los colores del otoño.", 30],
        ["Itsaslabarrak", "Los acantilados", "Kostaldeko bidea, flyscharen geruzen artean.", "El camino de la costa, entre las capas del flysch.", 28],
      ]),
      season(2, "Mendi garaietako bidaiak eta neguko ibilaldiak.", "Viajes a la alta montaña y travesías invernales.", [
        ["Pirinioetara", "Hacia los Pirineos", "Lau eguneko ibilbidea, aterpez aterpe.", "Una ruta de cuatro días, de refugio en refugio.", 32],
        ["Elurretan", "En la nieve", "Neguko mendia: segurtasuna, ekipamendua eta isiltasuna.", "La montaña en invierno: seguridad, equipo y silencio.", 31],
        ["Mendiko aterpeak", "Los refugios de montaña", "Aterpeetako zaindarien bizimodua, mendiaren bihotzean.", "La vida de los guardas de refugio, en el corazón de la montaña.", 29],
      ]),
    ],
  },
  {
    id: 1104,
    lang: "eu",
    name: "Albisteak",
    names: { eu: "Albisteak", es: "Albisteak" },
    desc: {
      eu: "Eguneko albiste nagusiak: politika, gizartea, kultura eta kirolak.",
      es: "Las principales noticias del día: política, sociedad, cultura y deportes.",
    },
    category: "Albisteak",
    viewMode: 1,
    geo: 1,
    subtitles: false,
    // Editions are generated per day; see news.ts.
    seasons: [],
  },
  {
    id: 1105,
    lang: "eu",
    name: "Kirol Ostirala",
    names: { eu: "Kirol Ostirala", es: "Kirol Ostirala" },
    desc: {
      eu: "Asteko kirol albisteak eta erreportajeak, ostiralero.",
      es: "La actualidad deportiva de la semana y sus reportajes, cada viernes.",
    },
    category: "Kirolak",
    viewMode: 1,
    geo: 2,
    subtitles: false,
    seasons: [
      season(1, "Denboraldi honetako erreportajeak.", "Los reportajes de esta temporada.", [
        ["Traineruen denboraldia", "La temporada de traineras", "Estropadetako protagonistekin, kanpainaren hasieran.", "Con los protagonistas de las regatas, al inicio de la campaña.", 45],
        ["Pilotarien eguneroko lana", "El día a día de los pelotaris", "Frontoitik haratago: entrenamenduak, lesioak eta ametsak.", "Más allá del frontón: entrenamientos, lesiones y sueños.", 45],
        ["Mendi lasterketak", "Carreras de montaña", "Korrikalari gazteen belaunaldi berria, gailurretik gailurrera.", "La nueva generación de corredores jóvenes, de cumbre en cumbre.", 44],
        ["Emakumeen futbola", "Fútbol femenino", "Liga berriaren erronkak, taldeen aldageletatik kontatuta.", "Los retos de la nueva liga, contados desde los vestuarios.", 46],
      ]),
    ],
  },
  {
    id: 1106,
    lang: "eu",
    name: "Marraztxo",
    names: { eu: "Marraztxo", es: "Marraztxo" },
    desc: {
      eu: "Marrazki bizidunak, irudimena eta arkatzak maite dituzten umeentzat.",
      es: "Dibujos animados para niños y niñas que adoran la imaginación y los lápices.",
    },
    category: "Umeak eta gazteak",
    viewMode: 2,
    ageId: 2,
    geo: 1,
    subtitles: false,
    seasons: [
      season(1, "Marraztxoren lehen abenturak.", "Las primeras aventuras de Marraztxo.", [
        ["Koloreen eguna", "El día de los colores", "Marraztxok kolore guztiak galdu ditu, eta lagunek aurkitzen lagunduko diote.", "Marraztxo ha perdido todos sus colores y sus amigos le ayudarán a encontrarlos.", 7],
        ["Katu urdina", "El gato azul", "Arkatz magiko batekin marraztutako katuak bizia hartu du.", "El gato dibujado con un lápiz mágico cobra vida.", 7],
        ["Euri tantak", "Gotas de lluvia", "Euria ari du, eta Marraztxok aterki erraldoi bat marraztuko du.", "Llueve y Marraztxo dibujará un paraguas gigante.", 7],
        ["Ilargira", "A la luna", "Kohete bat marraztu eta ilargira bidaiatuko dute.", "Dibujan un cohete y viajan a la luna.", 8],
      ]),
      season(2, "Abentura berriak orri zurian.", "Nuevas aventuras en la hoja en blanco.", [
        ["Itsaso azpian", "Bajo el mar", "Arrain marraztuak ezkutaketan jolasten dira.", "Los peces dibujados juegan al escondite.", 7],
        ["Dinosauroaren hortza", "El diente del dinosaurio", "Dinosauro txiki batek hortz bat galdu du.", "Un pequeño dinosaurio ha perdido un diente.", 7],
        ["Zirkua", "El circo", "Marraztxok zirku oso bat sortuko du orri zuri batean.", "Marraztxo creará un circo entero en una hoja en blanco.", 8],
        ["Urtebetetzea", "El cumpleaños", "Lagunek ezusteko festa bat prestatu diote Marraztxori.", "Sus amigos le preparan a Marraztxo una fiesta sorpresa.", 8],
      ]),
    ],
  },
  {
    id: 1107,
    lang: "eu",
    name: "Zientzia Gaur",
    names: { eu: "Zientzia Gaur", es: "Zientzia Gaur" },
    desc: {
      eu: "Zientzia eta teknologiaren albisteak, ikerlarien ahotik.",
      es: "La actualidad de la ciencia y la tecnología, contada por sus investigadores.",
    },
    category: "Dokumentalak",
    viewMode: 1,
    geo: 1,
    subtitles: true,
    seasons: [
      season(1, "Ikerketa zentroetako istorioak.", "Historias de los centros de investigación.", [
        ["Zelulen hizkuntza", "El lenguaje de las células", "Nola komunikatzen dira gure gorputzeko zelulak?", "¿Cómo se comunican las células de nuestro cuerpo?", 28],
        ["Itsasoaren tenperatura", "La temperatura del mar", "Kantauri itsasoa berotzen ari da, eta ikerlariek zergatik gertatzen den azaldu digute.", "El mar Cantábrico se está calentando y los investigadores nos explican por qué.", 27],
        ["Adimen artifiziala", "Inteligencia artificial", "Makinek ikasten dute, baina zer ikasten dute zehazki?", "Las máquinas aprenden, pero ¿qué aprenden exactamente?", 29],
        ["Izarren hautsa", "Polvo de estrellas", "Gure atomoen jatorria, unibertsoaren hasieratik gaur egunera arte.", "El origen de nuestros átomos, desde el inicio del universo hasta hoy.", 28],
      ]),
    ],
  },
  {
    id: 1108,
    lang: "eu",
    name: "Musika Zuzenean",
    names: { eu: "Musika Zuzenean", es: "Musika Zuzenean" },
    desc: { eu: "Kontzertuak zuzenean, gure agertokietatik.", es: "Conciertos en directo desde nuestros escenarios." },
    category: "Musika",
    viewMode: 1,
    geo: 3,
    subtitles: false,
    seasons: [
      season(1, "Denboraldiko kontzertu onenak.", "Los mejores conciertos de la temporada.", [
        ["Abesbatzen gaua", "La noche de los coros", "Hiru abesbatzak kontzertu berezia eskaini dute antzoki nagusian.", "Tres coros ofrecen un concierto especial en el teatro principal.", 60],
        ["Trikitixa eta rocka", "Trikitixa y rock", "Belaunaldi berriko taldeak, trikitixa eta gitarra elektrikoak uztartuz.", "Grupos de nueva generación que combinan trikitixa y guitarras eléctricas.", 58],
        ["Jazz kluba", "Club de jazz", "Gau bat jazz kluben giroan, hiriko musikari onenekin.", "Una noche con el ambiente de los clubes de jazz y los mejores músicos de la ciudad.", 62],
      ]),
    ],
  },
  {
    id: 1109,
    lang: "eu",
    name: "gaur gauean",
    names: { eu: "gaur gauean", es: "gaur gauean" },
    desc: {
      eu: "Gaueko umore saioa: elkarrizketak, sketchak eta musika.",
      es: "El programa de humor nocturno: entrevistas, sketches y música.",
    },
    category: "Umorea",
    viewMode: 1,
    geo: 1,
    subtitles: false,
    seasons: [
      season(1, "Saioaren lehen denboraldia.", "La primera temporada del programa.", [
        ["Lehen gaua", "La primera noche", "Saioaren estreinaldia, gonbidatu harrigarriekin eta umore askorekin.", "El estreno del programa, con invitados sorprendentes y mucho humor.", 40],
        ["Bertsolaria platoan", "Un bertsolari en el plató", "Bat-bateko bertsoak eta elkarrizketa dibertigarria.", "Versos improvisados y una entrevista divertida.", 41],
        ["Sukaldari zoroak", "Cocineros locos", "Bi sukaldarik erronka ezinezko bat jaso dute.", "Dos cocineros reciben un reto imposible.", 39],
      ]),
      season(2, "Atal berriak eta gonbidatu gehiago.", "Nuevas secciones y más invitados.", [
        ["Itzuli gara", "Hemos vuelto", "Bigarren denboraldiaren hasiera, atal berriekin.", "Comienza la segunda temporada con secciones nuevas.", 42],
        ["Herriz herri", "De pueblo en pueblo", "Saioa herri txiki batera joan da, eta auzokideak dira protagonistak.", "El programa viaja a un pequeño pueblo y los vecinos son los protagonistas.", 40],
        ["Urte amaierako gala", "Gala de fin de año", "Urteko pasarte onenak eta ezusteko musika.", "Los mejores momentos del año y música sorpresa.", 55],
      ]),
    ],
  },
  {
    id: 1110,
    lang: "eu",
    name: "Basoko Lagunak",
    names: { eu: "Basoko Lagunak", es: "Basoko Lagunak" },
    desc: {
      eu: "Basoko animalien abenturak, adiskidetasunaz eta naturaz.",
      es: "Las aventuras de los animales del bosque, sobre la amistad y la naturaleza.",
    },
    category: "Umeak eta gazteak",
    viewMode: 2,
    ageId: 1,
    geo: 1,
    subtitles: true,
    seasons: [
      season(1, "Urtaroak basoan.", "Las estaciones en el bosque.", [
        ["Hartz txikia esnatu da", "El osito se despierta", "Negua amaitu da, eta hartz txikiak lagunak bilatuko ditu basoan.", "Ha terminado el invierno y el osito buscará a sus amigos en el bosque.", 11],
        ["Urtxintxaren altxorra", "El tesoro de la ardilla", "Urtxintxak ez du gogoratzen non ezkutatu zituen hurrak.", "La ardilla no recuerda dónde escondió sus avellanas.", 11],
        ["Hontzaren gaua", "La noche del búho", "Hontzak izarrak zenbatzen irakatsiko die lagunei.", "El búho enseñará a sus amigos a contar estrellas.", 11],
        ["Ibaiko zubia", "El puente del río", "Ekaitzak zubia eraman du, eta denen artean berria egingo dute.", "La tormenta se ha llevado el puente y entre todos construirán uno nuevo.", 11],
        ["Udazkeneko jaia", "La fiesta de otoño", "Basoko animaliek hostoen jaia ospatuko dute.", "Los animales del bosque celebrarán la fiesta de las hojas.", 12],
      ]),
    ],
  },
];

/**
 * A category and the shows listed under it. Its names cover four languages, whereas the shows
 * themselves are translated into two, so an English or French category heading stands above Basque
 * or Spanish show names.
 */
export interface CategoryDef {
  /**
   * An identifier, not a sort key: in CATEGORIES 309 stands before 308, and the position in the
   * array gives the order.
   */
  id: number;
  /**
   * The value that ShowDef.category repeats. It is the same as the Basque name in each entry, but
   * it acts as a key, so rewording the displayed name should leave it alone.
   */
  code: string;
  /**
   * The Record type demands all four languages, so leaving one out is a compile error and a reader
   * needs no fallback.
   */
  names: Record<"eu" | "es" | "en" | "fr", string>;
  /**
   * Show ids in the order in which they are to be listed; 1110 comes before 1106, for example, so
   * they shouldn't be sorted. An empty list is valid. The compiler can't tell whether an id exists
   * in SHOWS, and showById returns undefined for one that doesn't.
   */
  shows: readonly number[];
}

// Server order of each category's shows; "Antzerkia" has none yet.
export const CATEGORIES: readonly CategoryDef[] = [
  { id: 301, code: "Fikzioa", names: { eu: "Fikzioa", es: "Ficción", en: "Fiction", fr: "Fiction" }, shows: [1101, 2101] },
  { id: 302, code: "Dokumentalak", names: { eu: "Dokumentalak", es: "Documentales", en: "Documentaries", fr: "Documentaires" }, shows: [1103, 1107] },
  { id: 303, code: "Umeak eta gazteak", names: { eu: "Umeak eta gazteak", es: "Infantil y juvenil", en: "Kids and teens", fr: "Jeunesse" }, shows: [1110, 1106] },
  { id: 304, code: "Sukaldaritza", names: { eu: "Sukaldaritza", es: "Cocina", en: "Cooking", fr: "Cuisine" }, shows: [1102, 2102] },
  { id: 305, code: "Kirolak", names: { eu: "Kirolak", es: "Deportes", en: "Sports", fr: "Sports" }, shows: [1105] },
  { id: 306, code: "Albisteak", names: { eu: "Albisteak", es: "Informativos", en: "News", fr: "Informations" }, shows: [1104] },
  { id: 307, code: "Musika", names: { eu: "Musika", es: "Música", en: "Music", fr: "Musique" }, shows: [1108] },
  { id: 309, code: "Umorea", names: { eu: "Umorea", es: "Humor", en: "Comedy", fr: "Humour" }, shows: [1109] },
  { id: 308, code: "Antzerkia", names: { eu: "Antzerkia", es: "Teatro", en: "Theatre", fr: "Théâtre" }, shows: [] },
];

/**
 * Shaped like a category, with tag in place of code, but the relation is looser: a show may have
 * several tags or none. 1103 is in both 501 and 503, while the news show 1104 is in no tag.
 */
export interface TagDef {
  id: number;
  tag: string;
  names: Record<"eu" | "es" | "en" | "fr", string>;
  /**
   * The sole record of which shows carry the tag, since ShowDef has no matching field. To find a
   * show's tags, search these lists for its id.
   */
  shows: readonly number[];
}

/**
 * Language versions are tagged separately from their originals. Tag 501 lists both 1101 and 2101,
 * but 503 lists 1102 without 2102, so a version doesn't gain a tag just because its original has
 * it.
 */
export const TAGS: readonly TagDef[] = [
  { id: 501, tag: "Gomendatuak", names: { eu: "Gomendatuak", es: "Recomendados", en: "Recommended", fr: "Recommandés" }, shows: [1101, 2101, 1103, 1108, 1109] },
  { id: 502, tag: "Berriak", names: { eu: "Berriak", es: "Novedades", en: "New", fr: "Nouveautés" }, shows: [1107, 1102, 2102, 1105] },
  { id: 503, tag: "Familian ikusteko", names: { eu: "Familian ikusteko", es: "Para ver en familia", en: "Family viewing", fr: "En famille" }, shows: [1110, 1106, 1102, 1103] },
  { id: 504, tag: "Azken aukera", names: { eu: "Azken aukera", es: "Última oportunidad", en: "Last chance", fr: "Dernière chance" }, shows: [1109, 1105] },
];

export const TV_SEGMENT = "SARNELICTV";
export const DESTINATION_ID = 4;

/**
 * Compares with strict equality, so an id that arrives as text, for instance from a URL, has to be
 * converted to a number first. An unknown id gives undefined. The schedule's negative news markers
 * aren't ids either, which is why daySlots swaps them for 1104 before it calls this.
 */
export function showById(id: number): ShowDef | undefined {
  return SHOWS.find((s) => s.id === id);
}

/**
 * Season 2 of show 1102 becomes 11022. There is room for a single digit: season 10 of 1101 would
 * give 11020, which falls in the range of show 1102.
 */
export const playlistIdOf = (showId: number, seasonNo: number) => showId * 10 + seasonNo;
/**
 * Takes the playlist id, not the show id, so the two functions are chained: episode 4 of playlist
 * 11022 becomes 1102204. Dividing by 100 and dropping the remainder leads back to the playlist,
 * and by 10 again to show 1102. This holds for episode numbers up to 99; number 100 would give
 * 1102300, which falls in the range of playlist 11023.
 */
export const mediaIdOf = (playlistId: number, episodeNo: number) => playlistId * 100 + episodeNo;
