/** One place of the table; `aliases` are further texts the search matches, never shown. */
export class LocationEntry {
  /**
   * Declared apart from the constructor parameters because the stored value is a copy, not the
   * argument itself. The list is empty rather than undefined when a place has no further text, so
   * `search` can call `some` on it without a check and simply gets false. The `readonly` marks
   * bind only at compile time; the freezing in the constructor is what holds at run time.
   */
  readonly aliases: readonly string[];

  /**
   * Nothing is checked or normalised here: name and subtitle are kept as given, and since `find`
   * compares names exactly, a stray space or a different accent form would make a row unreachable
   * under its usual spelling. TypeScript assigns the two parameter properties before the body
   * runs, so all three fields are set by the time the object is frozen. Calling `new` elsewhere
   * makes a separate entry; it does not join the table.
   */
  constructor(
    readonly name: string,
    /** Province and region joined by " · ", or the region alone. */
    readonly subtitle: string,
    aliases: readonly string[],
  ) {
    // Copying first matters twice: freezing the argument directly would lock an array that belongs
    // to the caller, and keeping a reference to it would let later changes by the caller reach
    // this entry. The strings inside are immutable, so a shallow copy and a shallow freeze are
    // enough.
    this.aliases = Object.freeze([...aliases]);
    // Must stay the last step, since assigning a field after it throws a TypeError in module code.
    // The lookups hand out these same objects on every call, so a writable entry would let one
    // caller change what the next one sees. It also means a subclass could not add fields of its
    // own, because its initialisers would run after this line. Freezing is shallow, which is why
    // `aliases` is frozen separately above.
    Object.freeze(this);
  }
}

/**
 * Consecutive rows that share one subtitle, in table order. `rows` counts from 1; `aliases` names the rows of
 * the run that are also found as "City of " + their name.
 */
interface LocationRun {
  /**
   * Not a unique key: "National Capital Region" heads row 1 and again rows 1351 to 1367, and
   * "Maguindanao · BARMM" is split into rows 1570 to 1572 and 1574 to 1606 by the single
   * SOCCSKSARGEN row 1573. Merging such runs would move rows and so change what the lookups return
   * first. Spelling may differ between runs too: row 3 has "Davao del Sur", rows 1265 to 1274
   * "Davao Del Sur". Only the text after the dot decides the region, so both land in Davao Region.
   */
  readonly subtitle: string;
  /**
   * First and last row, both inclusive, so a run of one place repeats its number, as in [1573,
   * 1573]. These numbers do not place anything: position comes from the order of the runs and of
   * their names, and `expanded` only compares the result with them. Adding one name therefore
   * means raising the end of its own run and both bounds of every later run, or loading fails.
   */
  readonly rows: readonly [number, number];
  /**
   * The order here becomes table order and is not strictly alphabetical: "Banna" follows
   * "Dumalneg" in Ilocos Norte, and "Manila" opens the long capital run. Sorting a list would
   * change the order of search results without tripping the row check, which only counts. Names
   * repeat across runs, for example "Burgos" on rows 12, 33, 71 and 99, so a name alone does not
   * identify a place.
   */
  readonly names: readonly string[];
  /**
   * Holds the bare names, not the finished "City of" texts, and each must be spelled as in
   * `names`; one that matches nothing there is ignored without an error. It applies to its own run
   * only: "Santa Rosa" is listed for Laguna but not for Nueva Ecija, so searching "city of santa
   * rosa" finds the Laguna row alone. The six hub runs leave it out, which is why a search for
   * "city of" starts at Batac on row 11.
   */
  readonly aliases?: readonly string[];
}

// Texts exactly as shown and stored: NFC, straight apostrophes, "·" (U+00B7) between province and region.
const runs: readonly LocationRun[] = [
  {
    subtitle: "National Capital Region",
    rows: [1, 1],
    names: ["Metro Manila"],
  },
  {
    subtitle: "Cebu · Central Visayas",
    rows: [2, 2],
    names: ["Cebu"],
  },
  {
    subtitle: "Davao del Sur · Davao Region",
    rows: [3, 3],
    names: ["Davao"],
  },
  {
    subtitle: "Iloilo · Western Visayas",
    rows: [4, 4],
    names: ["Iloilo"],
  },
  {
    subtitle: "Negros Occidental · Negros Island Region",
    rows: [5, 5],
    names: ["Bacolod"],
  },
  {
    subtitle: "Misamis Oriental · Northern Mindanao",
    rows: [6, 6],
    names: ["CDO"],
  },
  {
    subtitle: "Ilocos Norte · Ilocos Region",
    rows: [7, 29],
    names: [
      "Adams", "Bacarra", "Badoc", "Bangui", "Batac", "Burgos", "Carasi", "Currimao", "Dingras", "Dumalneg", "Banna",
      "Laoag", "Marcos", "Nueva Era", "Pagudpud", "Paoay", "Pasuquin", "Piddig", "Pinili", "San Nicolas", "Sarrat",
      "Solsona", "Vintar",
    ],
    aliases: ["Batac", "Laoag"],
  },
  {
    subtitle: "Ilocos Sur · Ilocos Region",
    rows: [30, 63],
    names: [
      "Alilem", "Banayoyo", "Bantay", "Burgos", "Cabugao", "Candon", "Caoayan", "Cervantes", "Galimuyod",
      "Gregorio Del Pilar", "Lidlidda", "Magsingal", "Nagbukel", "Narvacan", "Quirino", "Salcedo", "San Emilio",
      "San Esteban", "San Ildefonso", "San Juan", "San Vicente", "Santa", "Santa Catalina", "Santa Cruz",
      "Santa Lucia", "Santa Maria", "Santiago", "Santo Domingo", "Sigay", "Sinait", "Sugpon", "Suyo", "Tagudin",
      "Vigan",
    ],
    aliases: ["Candon", "Vigan"],
  },
  {
    subtitle: "La Union · Ilocos Region",
    rows: [64, 83],
    names: [
      "Agoo", "Aringay", "Bacnotan", "Bagulin", "Balaoan", "Bangar", "Bauang", "Burgos", "Caba", "Luna", "Naguilian",
      "Pugo", "Rosario", "San Fernando", "San Gabriel", "San Juan", "Santo Tomas", "Santol", "Sudipen", "Tubao",
    ],
    aliases: ["San Fernando"],
  },
  {
    subtitle: "Pangasinan · Ilocos Region",
    rows: [84, 131],
    names: [
      "Agno", "Aguilar", "Alaminos", "Alcala", "Anda", "Asingan", "Balungao", "Bani", "Basista", "Bautista",
      "Bayambang", "Binalonan", "Binmaley", "Bolinao", "Bugallon", "Burgos", "Calasiao", "Dagupan", "Dasol",
      "Infanta", "Labrador", "Lingayen", "Mabini", "Malasiqui", "Manaoag", "Mangaldan", "Mangatarem", "Mapandan",
      "Natividad", "Pozorrubio", "Rosales", "San Carlos", "San Fabian", "San Jacinto", "San Manuel", "San Nicolas",
      "San Quintin", "Santa Barbara", "Santa Maria", "Santo Tomas", "Sison", "Sual", "Tayug", "Umingan",
      "Urbiztondo", "Urdaneta", "Villasis", "Laoac",
    ],
    aliases: ["Alaminos", "Dagupan", "San Carlos", "Urdaneta"],
  },
  {
    subtitle: "Batanes · Cagayan Valley",
    rows: [132, 137],
    names: ["Basco", "Itbayat", "Ivana", "Mahatao", "Sabtang", "Uyugan"],
  },
  {
    subtitle: "Cagayan · Cagayan Valley",
    rows: [138, 166],
    names: [
      "Abulug", "Alcala", "Allacapan", "Amulung", "Aparri", "Baggao", "Ballesteros", "Buguey", "Calayan",
      "Camalaniugan", "Claveria", "Enrile", "Gattaran", "Gonzaga", "Iguig", "Lal-Lo", "Lasam", "Pamplona",
      "Peñablanca", "Piat", "Rizal", "Sanchez-Mira", "Santa Ana", "Santa Praxedes", "Santa Teresita", "Santo Niño",
      "Solana", "Tuao", "Tuguegarao City",
    ],
  },
  {
    subtitle: "Isabela · Cagayan Valley",
    rows: [167, 203],
    names: [
      "Alicia", "Angadanan", "Aurora", "Benito Soliven", "Burgos", "Cabagan", "Cabatuan", "Cauayan", "Cordon",
      "Dinapigue", "Divilacan", "Echague", "Gamu", "Ilagan", "Jones", "Luna", "Maconacon", "Delfin Albano", "Mallig",
      "Naguilian", "Palanan", "Quezon", "Quirino", "Ramon", "Reina Mercedes", "Roxas", "San Agustin",
      "San Guillermo", "San Isidro", "San Manuel", "San Mariano", "San Mateo", "San Pablo", "Santa Maria",
      "Santiago", "Santo Tomas", "Tumauini",
    ],
    aliases: ["Cauayan", "Ilagan", "Santiago"],
  },
  {
    subtitle: "Nueva Vizcaya · Cagayan Valley",
    rows: [204, 218],
    names: [
      "Ambaguio", "Aritao", "Bagabag", "Bambang", "Bayombong", "Diadi", "Dupax Del Norte", "Dupax Del Sur", "Kasibu",
      "Kayapa", "Quezon", "Santa Fe", "Solano", "Villaverde", "Alfonso Castaneda",
    ],
  },
  {
    subtitle: "Quirino · Cagayan Valley",
    rows: [219, 224],
    names: ["Aglipay", "Cabarroguis", "Diffun", "Maddela", "Saguday", "Nagtipunan"],
  },
  {
    subtitle: "Bataan · Central Luzon",
    rows: [225, 236],
    names: [
      "Abucay", "Bagac", "Balanga", "Dinalupihan", "Hermosa", "Limay", "Mariveles", "Morong", "Orani", "Orion",
      "Pilar", "Samal",
    ],
    aliases: ["Balanga"],
  },
  {
    subtitle: "Bulacan · Central Luzon",
    rows: [237, 260],
    names: [
      "Angat", "Balagtas", "Baliuag", "Bocaue", "Bulacan", "Bustos", "Calumpit", "Guiguinto", "Hagonoy", "Malolos",
      "Marilao", "Meycauayan", "Norzagaray", "Obando", "Pandi", "Paombong", "Plaridel", "Pulilan", "San Ildefonso",
      "San Jose Del Monte", "San Miguel", "San Rafael", "Santa Maria", "Doña Remedios Trinidad",
    ],
    aliases: ["Malolos", "Meycauayan", "San Jose Del Monte"],
  },
  {
    subtitle: "Nueva Ecija · Central Luzon",
    rows: [261, 292],
    names: [
      "Aliaga", "Bongabon", "Cabanatuan", "Cabiao", "Carranglan", "Cuyapo", "Gabaldon", "Gapan",
      "General Mamerto Natividad", "General Tinio", "Guimba", "Jaen", "Laur", "Licab", "Llanera", "Lupao",
      "Science City of Muñoz", "Nampicuan", "Palayan", "Pantabangan", "Peñaranda", "Quezon", "Rizal", "San Antonio",
      "San Isidro", "San Jose City", "San Leonardo", "Santa Rosa", "Santo Domingo", "Talavera", "Talugtug",
      "Zaragoza",
    ],
    aliases: ["Cabanatuan", "Gapan", "Palayan"],
  },
  {
    subtitle: "Pampanga · Central Luzon",
    rows: [293, 314],
    names: [
      "Angeles", "Apalit", "Arayat", "Bacolor", "Candaba", "Floridablanca", "Guagua", "Lubao", "Mabalacat City",
      "Macabebe", "Magalang", "Masantol", "Mexico", "Minalin", "Porac", "San Fernando", "San Luis", "San Simon",
      "Santa Ana", "Santa Rita", "Sto. Tomas", "Sasmuan",
    ],
    aliases: ["Angeles", "San Fernando"],
  },
  {
    subtitle: "Tarlac · Central Luzon",
    rows: [315, 332],
    names: [
      "Anao", "Bamban", "Camiling", "Capas", "Concepcion", "Gerona", "La Paz", "Mayantoc", "Moncada", "Paniqui",
      "Pura", "Ramos", "San Clemente", "San Manuel", "Santa Ignacia", "Tarlac", "Victoria", "San Jose",
    ],
    aliases: ["Tarlac"],
  },
  {
    subtitle: "Zambales · Central Luzon",
    rows: [333, 346],
    names: [
      "Botolan", "Cabangan", "Candelaria", "Castillejos", "Iba", "Masinloc", "Olongapo", "Palauig", "San Antonio",
      "San Felipe", "San Marcelino", "San Narciso", "Santa Cruz", "Subic",
    ],
    aliases: ["Olongapo"],
  },
  {
    subtitle: "Aurora · Central Luzon",
    rows: [347, 354],
    names: ["Baler", "Casiguran", "Dilasag", "Dinalungan", "Dingalan", "Dipaculao", "Maria Aurora", "San Luis"],
  },
  {
    subtitle: "Batangas · CALABARZON",
    rows: [355, 388],
    names: [
      "Agoncillo", "Alitagtag", "Balayan", "Balete", "Batangas City", "Bauan", "Calaca", "Calatagan", "Cuenca",
      "Ibaan", "Laurel", "Lemery", "Lian", "Lipa", "Lobo", "Mabini", "Malvar", "Mataasnakahoy", "Nasugbu",
      "Padre Garcia", "Rosario", "San Jose", "San Juan", "San Luis", "San Nicolas", "San Pascual", "Santa Teresita",
      "Sto. Tomas", "Taal", "Talisay", "Tanauan", "Taysan", "Tingloy", "Tuy",
    ],
    aliases: ["Lipa", "Sto. Tomas", "Tanauan"],
  },
  {
    subtitle: "Cavite · CALABARZON",
    rows: [389, 411],
    names: [
      "Alfonso", "Amadeo", "Bacoor", "Carmona", "Cavite", "Dasmariñas", "General Emilio Aguinaldo", "General Trias",
      "Imus", "Indang", "Kawit", "Magallanes", "Maragondon", "Mendez", "Naic", "Noveleta", "Rosario", "Silang",
      "Tagaytay", "Tanza", "Ternate", "Trece Martires", "Gen. Mariano Alvarez",
    ],
    aliases: ["Bacoor", "Cavite", "Dasmariñas", "General Trias", "Imus", "Tagaytay", "Trece Martires"],
  },
  {
    subtitle: "Laguna · CALABARZON",
    rows: [412, 441],
    names: [
      "Alaminos", "Bay", "Biñan", "Cabuyao", "Calamba", "Calauan", "Cavinti", "Famy", "Kalayaan", "Liliw",
      "Los Baños", "Luisiana", "Lumban", "Mabitac", "Magdalena", "Majayjay", "Nagcarlan", "Paete", "Pagsanjan",
      "Pakil", "Pangil", "Pila", "Rizal", "San Pablo", "San Pedro", "Santa Cruz", "Santa Maria", "Santa Rosa",
      "Siniloan", "Victoria",
    ],
    aliases: ["Biñan", "Cabuyao", "Calamba", "San Pablo", "San Pedro", "Santa Rosa"],
  },
  {
    subtitle: "Quezon · CALABARZON",
    rows: [442, 482],
    names: [
      "Agdangan", "Alabat", "Atimonan", "Buenavista", "Burdeos", "Calauag", "Candelaria", "Catanauan", "Dolores",
      "General Luna", "General Nakar", "Guinayangan", "Gumaca", "Infanta", "Jomalig", "Lopez", "Lucban", "Lucena",
      "Macalelon", "Mauban", "Mulanay", "Padre Burgos", "Pagbilao", "Panukulan", "Patnanungan", "Perez", "Pitogo",
      "Plaridel", "Polillo", "Quezon", "Real", "Sampaloc", "San Andres", "San Antonio", "San Francisco",
      "San Narciso", "Sariaya", "Tagkawayan", "Tayabas", "Tiaong", "Unisan",
    ],
    aliases: ["Lucena", "Tayabas"],
  },
  {
    subtitle: "Rizal · CALABARZON",
    rows: [483, 496],
    names: [
      "Angono", "Antipolo", "Baras", "Binangonan", "Cainta", "Cardona", "Jala-Jala", "Rodriguez", "Morong",
      "Pililla", "San Mateo", "Tanay", "Taytay", "Teresa",
    ],
    aliases: ["Antipolo"],
  },
  {
    subtitle: "Marinduque · MIMAROPA Region",
    rows: [497, 502],
    names: ["Boac", "Buenavista", "Gasan", "Mogpog", "Santa Cruz", "Torrijos"],
  },
  {
    subtitle: "Occidental Mindoro · MIMAROPA Region",
    rows: [503, 513],
    names: [
      "Abra De Ilog", "Calintaan", "Looc", "Lubang", "Magsaysay", "Mamburao", "Paluan", "Rizal", "Sablayan",
      "San Jose", "Santa Cruz",
    ],
  },
  {
    subtitle: "Oriental Mindoro · MIMAROPA Region",
    rows: [514, 528],
    names: [
      "Baco", "Bansud", "Bongabong", "Bulalacao", "Calapan", "Gloria", "Mansalay", "Naujan", "Pinamalayan", "Pola",
      "Puerto Galera", "Roxas", "San Teodoro", "Socorro", "Victoria",
    ],
    aliases: ["Calapan"],
  },
  {
    subtitle: "Palawan · MIMAROPA Region",
    rows: [529, 552],
    names: [
      "Aborlan", "Agutaya", "Araceli", "Balabac", "Bataraza", "Brooke's Point", "Busuanga", "Cagayancillo", "Coron",
      "Cuyo", "Dumaran", "El Nido", "Linapacan", "Magsaysay", "Narra", "Puerto Princesa", "Quezon", "Roxas",
      "San Vicente", "Taytay", "Kalayaan", "Culion", "Rizal", "Sofronio Española",
    ],
    aliases: ["Puerto Princesa"],
  },
  {
    subtitle: "Romblon · MIMAROPA Region",
    rows: [553, 569],
    names: [
      "Alcantara", "Banton", "Cajidiocan", "Calatrava", "Concepcion", "Corcuera", "Looc", "Magdiwang", "Odiongan",
      "Romblon", "San Agustin", "San Andres", "San Fernando", "San Jose", "Santa Fe", "Ferrol", "Santa Maria",
    ],
  },
  {
    subtitle: "Albay · Bicol Region",
    rows: [570, 587],
    names: [
      "Bacacay", "Camalig", "Daraga", "Guinobatan", "Jovellar", "Legazpi", "Libon", "Ligao", "Malilipot", "Malinao",
      "Manito", "Oas", "Pio Duran", "Polangui", "Rapu-Rapu", "Santo Domingo", "Tabaco", "Tiwi",
    ],
    aliases: ["Legazpi", "Ligao", "Tabaco"],
  },
  {
    subtitle: "Camarines Norte · Bicol Region",
    rows: [588, 599],
    names: [
      "Basud", "Capalonga", "Daet", "San Lorenzo Ruiz", "Jose Panganiban", "Labo", "Mercedes", "Paracale",
      "San Vicente", "Santa Elena", "Talisay", "Vinzons",
    ],
  },
  {
    subtitle: "Camarines Sur · Bicol Region",
    rows: [600, 636],
    names: [
      "Baao", "Balatan", "Bato", "Bombon", "Buhi", "Bula", "Cabusao", "Calabanga", "Camaligan", "Canaman",
      "Caramoan", "Del Gallego", "Gainza", "Garchitorena", "Goa", "Iriga", "Lagonoy", "Libmanan", "Lupi", "Magarao",
      "Milaor", "Minalabac", "Nabua", "Naga", "Ocampo", "Pamplona", "Pasacao", "Pili", "Presentacion", "Ragay",
      "Sagñay", "San Fernando", "San Jose", "Sipocot", "Siruma", "Tigaon", "Tinambac",
    ],
    aliases: ["Iriga", "Naga"],
  },
  {
    subtitle: "Catanduanes · Bicol Region",
    rows: [637, 647],
    names: [
      "Bagamanoc", "Baras", "Bato", "Caramoran", "Gigmoto", "Pandan", "Panganiban", "San Andres", "San Miguel",
      "Viga", "Virac",
    ],
  },
  {
    subtitle: "Masbate · Bicol Region",
    rows: [648, 668],
    names: [
      "Aroroy", "Baleno", "Balud", "Batuan", "Cataingan", "Cawayan", "Claveria", "Dimasalang", "Esperanza",
      "Mandaon", "Masbate", "Milagros", "Mobo", "Monreal", "Palanas", "Pio v. Corpuz", "Placer", "San Fernando",
      "San Jacinto", "San Pascual", "Uson",
    ],
    aliases: ["Masbate"],
  },
  {
    subtitle: "Sorsogon · Bicol Region",
    rows: [669, 683],
    names: [
      "Barcelona", "Bulan", "Bulusan", "Casiguran", "Castilla", "Donsol", "Gubat", "Irosin", "Juban", "Magallanes",
      "Matnog", "Pilar", "Prieto Diaz", "Santa Magdalena", "Sorsogon",
    ],
    aliases: ["Sorsogon"],
  },
  {
    subtitle: "Aklan · Western Visayas",
    rows: [684, 700],
    names: [
      "Altavas", "Balete", "Banga", "Batan", "Buruanga", "Ibajay", "Kalibo", "Lezo", "Libacao", "Madalag", "Makato",
      "Malay", "Malinao", "Nabas", "New Washington", "Numancia", "Tangalan",
    ],
  },
  {
    subtitle: "Antique · Western Visayas",
    rows: [701, 718],
    names: [
      "Anini-Y", "Barbaza", "Belison", "Bugasong", "Caluya", "Culasi", "Tobias Fornier", "Hamtic", "Laua-An",
      "Libertad", "Pandan", "Patnongon", "San Jose", "San Remigio", "Sebaste", "Sibalom", "Tibiao", "Valderrama",
    ],
  },
  {
    subtitle: "Capiz · Western Visayas",
    rows: [719, 735],
    names: [
      "Cuartero", "Dao", "Dumalag", "Dumarao", "Ivisan", "Jamindan", "Ma-Ayon", "Mambusao", "Panay", "Panitan",
      "Pilar", "Pontevedra", "President Roxas", "Roxas", "Sapi-An", "Sigma", "Tapaz",
    ],
    aliases: ["Roxas"],
  },
  {
    subtitle: "Iloilo · Western Visayas",
    rows: [736, 778],
    names: [
      "Ajuy", "Alimodian", "Anilao", "Badiangan", "Balasan", "Banate", "Barotac Nuevo", "Barotac Viejo", "Batad",
      "Bingawan", "Cabatuan", "Calinog", "Carles", "Concepcion", "Dingle", "Dueñas", "Dumangas", "Estancia",
      "Guimbal", "Igbaras", "Janiuay", "Lambunao", "Leganes", "Lemery", "Leon", "Maasin", "Miagao", "Mina",
      "New Lucena", "Oton", "Passi", "Pavia", "Pototan", "San Dionisio", "San Enrique", "San Joaquin", "San Miguel",
      "San Rafael", "Santa Barbara", "Sara", "Tigbauan", "Tubungan", "Zarraga",
    ],
    aliases: ["Passi"],
  },
  {
    subtitle: "Negros Occidental · Negros Island Region",
    rows: [779, 809],
    names: [
      "Bago", "Binalbagan", "Cadiz", "Calatrava", "Candoni", "Cauayan", "Enrique B. Magalona", "Escalante",
      "Himamaylan", "Hinigaran", "Hinoba-An", "Ilog", "Isabela", "Kabankalan", "La Carlota", "La Castellana",
      "Manapla", "Moises Padilla", "Murcia", "Pontevedra", "Pulupandan", "Sagay", "San Carlos", "San Enrique",
      "Silay", "Sipalay", "Talisay", "Toboso", "Valladolid", "Victorias", "Salvador Benedicto",
    ],
    aliases: [
      "Bago", "Cadiz", "Escalante", "Himamaylan", "Kabankalan", "La Carlota", "Sagay", "San Carlos", "Silay",
      "Sipalay", "Talisay", "Victorias",
    ],
  },
  {
    subtitle: "Guimaras · Western Visayas",
    rows: [810, 814],
    names: ["Buenavista", "Jordan", "Nueva Valencia", "San Lorenzo", "Sibunag"],
  },
  {
    subtitle: "Bohol · Central Visayas",
    rows: [815, 862],
    names: [
      "Alburquerque", "Alicia", "Anda", "Antequera", "Baclayon", "Balilihan", "Batuan", "Bilar", "Buenavista",
      "Calape", "Candijay", "Carmen", "Catigbian", "Clarin", "Corella", "Cortes", "Dagohoy", "Danao", "Dauis",
      "Dimiao", "Duero", "Garcia Hernandez", "Guindulman", "Inabanga", "Jagna", "Getafe", "Lila", "Loay", "Loboc",
      "Loon", "Mabini", "Maribojoc", "Panglao", "Pilar", "President Carlos P. Garcia", "Sagbayan", "San Isidro",
      "San Miguel", "Sevilla", "Sierra Bullones", "Sikatuna", "Tagbilaran", "Talibon", "Trinidad", "Tubigon", "Ubay",
      "Valencia", "Bien Unido",
    ],
    aliases: ["Tagbilaran"],
  },
  {
    subtitle: "Cebu · Central Visayas",
    rows: [863, 914],
    names: [
      "Alcantara", "Alcoy", "Alegria", "Aloguinsan", "Argao", "Asturias", "Badian", "Balamban", "Bantayan", "Barili",
      "Bogo", "Boljoon", "Borbon", "Carcar", "Carmen", "Catmon", "Compostela", "Consolacion", "Cordova",
      "Daanbantayan", "Dalaguete", "Danao City", "Dumanjug", "Ginatilan", "Lapu-Lapu", "Liloan", "Madridejos",
      "Malabuyoc", "Mandaue", "Medellin", "Minglanilla", "Moalboal", "Naga", "Oslob", "Pilar", "Pinamungajan",
      "Poro", "Ronda", "Samboan", "San Fernando", "San Francisco", "San Remigio", "Santa Fe", "Santander", "Sibonga",
      "Sogod", "Tabogon", "Tabuelan", "Talisay", "Toledo", "Tuburan", "Tudela",
    ],
    aliases: ["Bogo", "Carcar", "Lapu-Lapu", "Mandaue", "Naga", "Talisay", "Toledo"],
  },
  {
    subtitle: "Negros Oriental · Negros Island Region",
    rows: [915, 939],
    names: [
      "Amlan", "Ayungon", "Bacong", "Bais", "Basay", "Bayawan", "Bindoy", "Canlaon", "Dauin", "Dumaguete",
      "Guihulngan", "Jimalalud", "La Libertad", "Mabinay", "Manjuyod", "Pamplona", "San Jose", "Santa Catalina",
      "Siaton", "Sibulan", "Tanjay", "Tayasan", "Valencia", "Vallehermoso", "Zamboanguita",
    ],
    aliases: ["Bais", "Bayawan", "Canlaon", "Dumaguete", "Guihulngan", "Tanjay"],
  },
  {
    subtitle: "Siquijor · Central Visayas",
    rows: [940, 945],
    names: ["Enrique Villanueva", "Larena", "Lazi", "Maria", "San Juan", "Siquijor"],
  },
  {
    subtitle: "Eastern Samar · Eastern Visayas",
    rows: [946, 968],
    names: [
      "Arteche", "Balangiga", "Balangkayan", "Borongan", "Can-Avid", "Dolores", "General Macarthur", "Giporlos",
      "Guiuan", "Hernani", "Jipapad", "Lawaan", "Llorente", "Maslog", "Maydolong", "Mercedes", "Oras", "Quinapondan",
      "Salcedo", "San Julian", "San Policarpo", "Sulat", "Taft",
    ],
    aliases: ["Borongan"],
  },
  {
    subtitle: "Leyte · Eastern Visayas",
    rows: [969, 1011],
    names: [
      "Abuyog", "Alangalang", "Albuera", "Babatngon", "Barugo", "Bato", "Baybay", "Burauen", "Calubian", "Capoocan",
      "Carigara", "Dagami", "Dulag", "Hilongos", "Hindang", "Inopacan", "Isabel", "Jaro", "Javier", "Julita",
      "Kananga", "La Paz", "Leyte", "Macarthur", "Mahaplag", "Matag-Ob", "Matalom", "Mayorga", "Merida",
      "Ormoc City", "Palo", "Palompon", "Pastrana", "San Isidro", "San Miguel", "Santa Fe", "Tabango", "Tabontabon",
      "Tacloban", "Tanauan", "Tolosa", "Tunga", "Villaba",
    ],
    aliases: ["Baybay", "Tacloban"],
  },
  {
    subtitle: "Northern Samar · Eastern Visayas",
    rows: [1012, 1035],
    names: [
      "Allen", "Biri", "Bobon", "Capul", "Catarman", "Catubig", "Gamay", "Laoang", "Lapinig", "Las Navas",
      "Lavezares", "Mapanas", "Mondragon", "Palapag", "Pambujan", "Rosario", "San Antonio", "San Isidro", "San Jose",
      "San Roque", "San Vicente", "Silvino Lobos", "Victoria", "Lope De Vega",
    ],
  },
  {
    subtitle: "Samar · Eastern Visayas",
    rows: [1036, 1061],
    names: [
      "Almagro", "Basey", "Calbayog", "Calbiga", "Catbalogan", "Daram", "Gandara", "Hinabangan", "Jiabong",
      "Marabut", "Matuguinao", "Motiong", "Pinabacdao", "San Jose De Buan", "San Sebastian", "Santa Margarita",
      "Santa Rita", "Santo Niño", "Talalora", "Tarangnan", "Villareal", "Paranas", "Zumarraga", "Tagapul-An",
      "San Jorge", "Pagsanghan",
    ],
    aliases: ["Calbayog", "Catbalogan"],
  },
  {
    subtitle: "Southern Leyte · Eastern Visayas",
    rows: [1062, 1080],
    names: [
      "Anahawan", "Bontoc", "Hinunangan", "Hinundayan", "Libagon", "Liloan", "Maasin", "Macrohon", "Malitbog",
      "Padre Burgos", "Pintuyan", "Saint Bernard", "San Francisco", "San Juan", "San Ricardo", "Silago", "Sogod",
      "Tomas Oppus", "Limasawa",
    ],
    aliases: ["Maasin"],
  },
  {
    subtitle: "Biliran · Eastern Visayas",
    rows: [1081, 1088],
    names: ["Almeria", "Biliran", "Cabucgayan", "Caibiran", "Culaba", "Kawayan", "Maripipi", "Naval"],
  },
  {
    subtitle: "Zamboanga Del Norte · Zamboanga Peninsula",
    rows: [1089, 1115],
    names: [
      "Dapitan", "Dipolog", "Katipunan", "La Libertad", "Labason", "Liloy", "Manukan", "Mutia", "Piñan", "Polanco",
      "Pres. Manuel a. Roxas", "Rizal", "Salug", "Sergio osmeña Sr.", "Siayan", "Sibuco", "Sibutad", "Sindangan",
      "Siocon", "Sirawai", "Tampilisan", "Jose Dalman", "Gutalac", "Baliguian", "Godod", "Bacungan", "Kalawit",
    ],
    aliases: ["Dapitan", "Dipolog"],
  },
  {
    subtitle: "Zamboanga Del Sur · Zamboanga Peninsula",
    rows: [1116, 1143],
    names: [
      "Aurora", "Bayog", "Dimataling", "Dinas", "Dumalinao", "Dumingag", "Kumalarang", "Labangan", "Lapuyan",
      "Mahayag", "Margosatubig", "Midsalip", "Molave", "Pagadian", "Ramon Magsaysay", "San Miguel", "San Pablo",
      "Tabina", "Tambulig", "Tukuran", "Zamboanga", "Lakewood", "Josefina", "Pitogo", "Sominot", "Vincenzo a. Sagun",
      "Guipos", "Tigbao",
    ],
    aliases: ["Pagadian", "Zamboanga"],
  },
  {
    subtitle: "Zamboanga Sibugay · Zamboanga Peninsula",
    rows: [1144, 1159],
    names: [
      "Alicia", "Buug", "Diplahan", "Imelda", "Ipil", "Kabasalan", "Mabuhay", "Malangas", "Naga", "Olutanga",
      "Payao", "Roseller Lim", "Siay", "Talusan", "Titay", "Tungawan",
    ],
  },
  {
    subtitle: "Zamboanga Peninsula",
    rows: [1160, 1160],
    names: ["Isabela"],
    aliases: ["Isabela"],
  },
  {
    subtitle: "Bukidnon · Northern Mindanao",
    rows: [1161, 1182],
    names: [
      "Baungon", "Damulog", "Dangcagan", "Don Carlos", "Impasug-Ong", "Kadingilan", "Kalilangan", "Kibawe",
      "Kitaotao", "Lantapan", "Libona", "Malaybalay", "Malitbog", "Manolo Fortich", "Maramag", "Pangantucan",
      "Quezon", "San Fernando", "Sumilao", "Talakag", "Valencia", "Cabanglasan",
    ],
    aliases: ["Malaybalay", "Valencia"],
  },
  {
    subtitle: "Camiguin · Northern Mindanao",
    rows: [1183, 1187],
    names: ["Catarman", "Guinsiliban", "Mahinog", "Mambajao", "Sagay"],
  },
  {
    subtitle: "Lanao Del Norte · Northern Mindanao",
    rows: [1188, 1210],
    names: [
      "Bacolod", "Baloi", "Baroy", "Iligan", "Kapatagan", "Sultan Naga Dimaporo", "Kauswagan", "Kolambugan", "Lala",
      "Linamon", "Magsaysay", "Maigo", "Matungao", "Munai", "Nunungan", "Pantao Ragat", "Poona Piagapo", "Salvador",
      "Sapad", "Tagoloan", "Tangcal", "Tubod", "Pantar",
    ],
    aliases: ["Iligan"],
  },
  {
    subtitle: "Misamis Occidental · Northern Mindanao",
    rows: [1211, 1227],
    names: [
      "Aloran", "Baliangao", "Bonifacio", "Calamba", "Clarin", "Concepcion", "Jimenez", "Lopez Jaena", "Oroquieta",
      "Ozamiz", "Panaon", "Plaridel", "Sapang Dalaga", "Sinacaban", "Tangub", "Tudela", "Don Victoriano Chiongbian",
    ],
    aliases: ["Oroquieta", "Ozamiz", "Tangub"],
  },
  {
    subtitle: "Misamis Oriental · Northern Mindanao",
    rows: [1228, 1253],
    names: [
      "Alubijid", "Balingasag", "Balingoan", "Binuangan", "Cagayan De Oro", "Claveria", "El Salvador", "Gingoog",
      "Gitagum", "Initao", "Jasaan", "Kinoguitan", "Lagonglong", "Laguindingan", "Libertad", "Lugait", "Magsaysay",
      "Manticao", "Medina", "Naawan", "Opol", "Salay", "Sugbongcogon", "Tagoloan", "Talisayan", "Villanueva",
    ],
    aliases: ["Cagayan De Oro", "El Salvador", "Gingoog"],
  },
  {
    subtitle: "Davao Del Norte · Davao Region",
    rows: [1254, 1264],
    names: [
      "Asuncion", "Carmen", "Kapalong", "New Corella", "Panabo", "Island Garden City of Samal", "Santo Tomas",
      "Tagum", "Talaingod", "Braulio E. Dujali", "San Isidro",
    ],
    aliases: ["Panabo", "Tagum"],
  },
  {
    subtitle: "Davao Del Sur · Davao Region",
    rows: [1265, 1274],
    names: [
      "Bansalan", "Digos", "Hagonoy", "Kiblawan", "Magsaysay", "Malalag", "Matanao", "Padada", "Santa Cruz", "Sulop",
    ],
    aliases: ["Digos"],
  },
  {
    subtitle: "Davao Oriental · Davao Region",
    rows: [1275, 1285],
    names: [
      "Baganga", "Banaybanay", "Boston", "Caraga", "Cateel", "Governor Generoso", "Lupon", "Manay", "Mati",
      "San Isidro", "Tarragona",
    ],
    aliases: ["Mati"],
  },
  {
    subtitle: "Davao De Oro · Davao Region",
    rows: [1286, 1296],
    names: [
      "Compostela", "Laak", "Mabini", "Maco", "Maragusan", "Mawab", "Monkayo", "Montevista", "Nabunturan",
      "New Bataan", "Pantukan",
    ],
  },
  {
    subtitle: "Davao Occidental · Davao Region",
    rows: [1297, 1301],
    names: ["Don Marcelino", "Jose Abad Santos", "Malita", "Santa Maria", "Sarangani"],
  },
  {
    subtitle: "Cotabato · SOCCSKSARGEN",
    rows: [1302, 1319],
    names: [
      "Alamada", "Carmen", "Kabacan", "Kidapawan", "Libungan", "Magpet", "Makilala", "Matalam", "Midsayap", "M'lang",
      "Pigkawayan", "Pikit", "President Roxas", "Tulunan", "Antipas", "Banisilan", "Aleosan", "Arakan",
    ],
    aliases: ["Kidapawan"],
  },
  {
    subtitle: "South Cotabato · SOCCSKSARGEN",
    rows: [1320, 1331],
    names: [
      "Banga", "General Santos", "Koronadal", "Norala", "Polomolok", "Surallah", "Tampakan", "Tantangan", "T'boli",
      "Tupi", "Santo Niño", "Lake Sebu",
    ],
    aliases: ["General Santos", "Koronadal"],
  },
  {
    subtitle: "Sultan Kudarat · SOCCSKSARGEN",
    rows: [1332, 1343],
    names: [
      "Bagumbayan", "Columbio", "Esperanza", "Isulan", "Kalamansig", "Lebak", "Lutayan", "Lambayong", "Palimbang",
      "President Quirino", "Tacurong", "Sen. Ninoy Aquino",
    ],
    aliases: ["Tacurong"],
  },
  {
    subtitle: "Sarangani · SOCCSKSARGEN",
    rows: [1344, 1350],
    names: ["Alabel", "Glan", "Kiamba", "Maasim", "Maitum", "Malapatan", "Malungon"],
  },
  {
    subtitle: "National Capital Region",
    rows: [1351, 1367],
    names: [
      "Manila", "Mandaluyong", "Marikina", "Pasig", "Quezon City", "San Juan", "Caloocan", "Malabon", "Navotas",
      "Valenzuela", "Las Piñas", "Makati", "Muntinlupa", "Parañaque", "Pasay City", "Pateros", "Taguig",
    ],
    aliases: [
      "Manila", "Mandaluyong", "Marikina", "Pasig", "San Juan", "Caloocan", "Malabon", "Navotas", "Valenzuela",
      "Las Piñas", "Makati", "Muntinlupa", "Parañaque", "Taguig",
    ],
  },
  {
    subtitle: "Abra · Cordillera Administrative Region",
    rows: [1368, 1394],
    names: [
      "Bangued", "Boliney", "Bucay", "Bucloc", "Daguioman", "Danglas", "Dolores", "La Paz", "Lacub", "Lagangilang",
      "Lagayan", "Langiden", "Licuan-Baay", "Luba", "Malibcong", "Manabo", "Peñarrubia", "Pidigan", "Pilar",
      "Sallapadan", "San Isidro", "San Juan", "San Quintin", "Tayum", "Tineg", "Tubo", "Villaviciosa",
    ],
  },
  {
    subtitle: "Benguet · Cordillera Administrative Region",
    rows: [1395, 1408],
    names: [
      "Atok", "Baguio", "Bakun", "Bokod", "Buguias", "Itogon", "Kabayan", "Kapangan", "Kibungan", "La Trinidad",
      "Mankayan", "Sablan", "Tuba", "Tublay",
    ],
    aliases: ["Baguio"],
  },
  {
    subtitle: "Ifugao · Cordillera Administrative Region",
    rows: [1409, 1419],
    names: [
      "Banaue", "Hungduan", "Kiangan", "Lagawe", "Lamut", "Mayoyao", "Alfonso Lista", "Aguinaldo", "Hingyon",
      "Tinoc", "Asipulo",
    ],
  },
  {
    subtitle: "Kalinga · Cordillera Administrative Region",
    rows: [1420, 1427],
    names: ["Balbalan", "Lubuagan", "Pasil", "Pinukpuk", "Rizal", "Tabuk", "Tanudan", "Tinglayan"],
    aliases: ["Tabuk"],
  },
  {
    subtitle: "Mountain Province · Cordillera Administrative Region",
    rows: [1428, 1437],
    names: ["Barlig", "Bauko", "Besao", "Bontoc", "Natonin", "Paracelis", "Sabangan", "Sadanga", "Sagada", "Tadian"],
  },
  {
    subtitle: "Apayao · Cordillera Administrative Region",
    rows: [1438, 1444],
    names: ["Calanasan", "Conner", "Flora", "Kabugao", "Luna", "Pudtol", "Santa Marcela"],
  },
  {
    subtitle: "Agusan Del Norte · Caraga",
    rows: [1445, 1456],
    names: [
      "Buenavista", "Butuan", "Cabadbaran", "Carmen", "Jabonga", "Kitcharao", "Las Nieves", "Magallanes", "Nasipit",
      "Santiago", "Tubay", "Remedios T. Romualdez",
    ],
    aliases: ["Butuan", "Cabadbaran"],
  },
  {
    subtitle: "Agusan Del Sur · Caraga",
    rows: [1457, 1470],
    names: [
      "Bayugan", "Bunawan", "Esperanza", "La Paz", "Loreto", "Prosperidad", "Rosario", "San Francisco", "San Luis",
      "Santa Josefa", "Talacogon", "Trento", "Veruela", "Sibagat",
    ],
    aliases: ["Bayugan"],
  },
  {
    subtitle: "Surigao Del Norte · Caraga",
    rows: [1471, 1491],
    names: [
      "Alegria", "Bacuag", "Burgos", "Claver", "Dapa", "Del Carmen", "General Luna", "Gigaquit", "Mainit",
      "Malimono", "Pilar", "Placer", "San Benito", "San Francisco", "San Isidro", "Santa Monica", "Sison", "Socorro",
      "Surigao", "Tagana-An", "Tubod",
    ],
    aliases: ["Surigao"],
  },
  {
    subtitle: "Surigao Del Sur · Caraga",
    rows: [1492, 1510],
    names: [
      "Barobo", "Bayabas", "Bislig", "Cagwait", "Cantilan", "Carmen", "Carrascal", "Cortes", "Hinatuan", "Lanuza",
      "Lianga", "Lingig", "Madrid", "Marihatag", "San Agustin", "San Miguel", "Tagbina", "Tago", "Tandag",
    ],
    aliases: ["Bislig", "Tandag"],
  },
  {
    subtitle: "Dinagat Islands · Caraga",
    rows: [1511, 1517],
    names: ["Basilisa", "Cagdianao", "Dinagat", "Libjo", "Loreto", "San Jose", "Tubajon"],
  },
  {
    subtitle: "Basilan · BARMM",
    rows: [1518, 1529],
    names: [
      "Lamitan", "Lantawan", "Maluso", "Sumisip", "Tipo-Tipo", "Tuburan", "Akbar", "Al-Barka", "Hadji Mohammad Ajul",
      "Ungkaya Pukan", "Hadji Muhtamad", "Tabuan-Lasa",
    ],
    aliases: ["Lamitan"],
  },
  {
    subtitle: "Lanao Del Sur · BARMM",
    rows: [1530, 1569],
    names: [
      "Bacolod-Kalawi", "Balabagan", "Balindong", "Bayang", "Binidayan", "Bubong", "Butig", "Ganassi", "Kapai",
      "Lumba-Bayabao", "Lumbatan", "Madalum", "Madamba", "Malabang", "Marantao", "Marawi", "Masiu", "Mulondo",
      "Pagayawan", "Piagapo", "Poona Bayabao", "Pualas", "Ditsaan-Ramain", "Saguiaran", "Tamparan", "Taraka",
      "Tubaran", "Tugaya", "Wao", "Marogong", "Calanogas", "Buadiposo-Buntong", "Maguing", "Picong", "Lumbayanague",
      "Amai Manabilang", "Tagoloan Ii", "Kapatagan", "Sultan Dumalondong", "Lumbaca-Unayan",
    ],
    aliases: ["Marawi"],
  },
  {
    subtitle: "Maguindanao · BARMM",
    rows: [1570, 1572],
    names: ["Ampatuan", "Buldon", "Buluan"],
  },
  {
    subtitle: "SOCCSKSARGEN",
    rows: [1573, 1573],
    names: ["Cotabato"],
    aliases: ["Cotabato"],
  },
  {
    subtitle: "Maguindanao · BARMM",
    rows: [1574, 1606],
    names: [
      "Datu Paglas", "Datu Piang", "Datu Odin Sinsuat", "Shariff Aguak", "Matanog", "Pagalungan", "Parang",
      "Sultan Kudarat", "Sultan Sa Barongis", "Kabuntalan", "Upi", "Talayan", "South Upi", "Barira",
      "Gen. s.k. Pendatun", "Mamasapano", "Talitay", "Pagagawan", "Paglat", "Sultan Mastura", "Guindulungan",
      "Datu Saudi-Ampatuan", "Datu Unsay", "Datu Abdullah Sangki", "Rajah Buayan", "Datu Blah T. Sinsuat",
      "Datu Anggal Midtimbang", "Mangudadatu", "Pandag", "Northern Kabuntalan", "Datu Hoffer Ampatuan",
      "Datu Salibo", "Shariff Saydona Mustapha",
    ],
  },
  {
    subtitle: "Sulu · BARMM",
    rows: [1607, 1625],
    names: [
      "Indanan", "Jolo", "Kalingalan Caluang", "Luuk", "Maimbung", "Hadji Panglima Tahil", "Old Panamao",
      "Pangutaran", "Parang", "Pata", "Patikul", "Siasi", "Talipao", "Tapul", "Tongkil", "Panglima Estino", "Lugus",
      "Pandami", "Omar",
    ],
  },
  {
    subtitle: "Tawi-Tawi · BARMM",
    rows: [1626, 1636],
    names: [
      "Panglima Sugala", "Bongao", "Mapun", "Simunul", "Sitangkai", "South Ubian", "Tandubas", "Turtle Islands",
      "Languyan", "Sapa-Sapa", "Sibutu",
    ],
  },
];

/**
 * Flattens the runs into one array, run after run and name after name, and checks the declared row
 * numbers on the way. It is called once, while the module loads, to fill `table`. The function
 * itself is hoisted, but `runs` is a constant, so the call has to stay below that declaration. An
 * error thrown here makes the import itself fail, so a table with wrong counts never reaches a
 * lookup.
 */
function expanded(): readonly LocationEntry[] {
  // Shared by all runs, so its length doubles as the running row number: after the nth push it is
  // n. Rows count from 1 and array indexes from 0, so San Fernando of La Union, row 77, sits at
  // index 76.
  const rows: LocationEntry[] = [];
  // The runs must be walked in the order written, because each one continues the count of the one
  // before. The six one-row runs come first, and a hub's province follows much later as a run of
  // its own. Cebu, for example, is row 2, while the other 52 rows with its subtitle are 863 to
  // 914. Together they give the 53 results of a search for "cebu".
  for (const run of runs) {
    // A run without `aliases` passes undefined, which the Set constructor accepts and turns into
    // an empty set, so no separate branch is needed. The set is built anew for each run; one
    // shared set would give the alias to places of the same name in other provinces.
    const aliased = new Set(run.aliases);
    // In Ilocos Norte, "Batac" is in the set and gets ["City of Batac"], while "Adams" gets an
    // empty list. The alias keeps the table's spelling, so "Sto. Tomas" in Batangas becomes "City
    // of Sto. Tomas" and is not found by typing "city of santo tomas". If a name stood twice in
    // one run, both rows would get the alias, because the set is asked by name and not by
    // position.
    for (const name of run.names) rows.push(new LocationEntry(name, run.subtitle, aliased.has(name) ? [`City of ${name}`] : []));
    // A name lost or split in editing would shift every later row.
    if (rows.length !== run.rows[1] || rows.length - run.names.length + 1 !== run.rows[0]) {
      // Ilocos Norte shows both tests: its 23 names bring the length from 6 to 29, the declared
      // end, and 29 - 23 + 1 = 7 is the declared start. With one name lost the length is 28 and
      // the end test fails; with one name split in two it is 30. The start test catches a wrong
      // first number when the end is right. Since the loop stops at the first mismatch, the
      // message names the earliest run that is off. Only counts are compared, so a misspelled or
      // swapped name passes.
      throw new Error(`Location run "${run.subtitle}" should hold rows ${run.rows[0]} to ${run.rows[1]}`);
    }
  }
  // Every lookup reads this one array, so its order must not change after loading. Once frozen, an
  // in-place `sort` or a `push` on it throws instead of quietly moving the hubs. The freeze covers
  // the array only; the entries were already frozen one by one in their constructor.
  return Object.freeze(rows);
}

/** Rows 1 to 6 are the quick-pick hubs; the order is part of the behaviour (first match, search order). */
const table: readonly LocationEntry[] = expanded();

/** The built-in table of 1636 Philippine places. Every operation walks it; there is no index. */
export const PhilippineLocations = {
  /** The first row whose name equals `name` exactly: case, spaces and accents count. */
  find(name: string): LocationEntry | null {
    // Repeated names yield only their earliest row: "San Fernando" stands in seven provinces, and
    // this returns row 77, La Union. The others can be reached through `search` or
    // `citiesInRegion`. Aliases are not consulted, so "City of Batac" gives null although `search`
    // finds it. `Array.prototype.find` reports a miss as undefined, which is turned into null to
    // keep the declared return type. The result is the shared entry itself, so repeated calls with
    // one name return the same object.
    return table.find((entry) => entry.name === name) ?? null;
  },

  /** The rows of one region (the region part of the subtitle, case-sensitive), sorted by name code unit by code unit. */
  citiesInRegion(region: string): LocationEntry[] {
    // `filter` builds a new array, so the in-place `sort` works on that copy; calling it on the
    // frozen `table` would throw. The caller may change the array it gets, but the entries in it
    // are the shared ones. Sorting is stable, so equal names keep table order: the four "Burgos"
    // rows of Ilocos Region come out as 12, 33, 71, 99. An unknown region gives an empty array,
    // and so does a province such as "Ilocos Norte", because only the last part of the subtitle is
    // compared. Hubs are sorted in among the rest and lose their leading place here.
    return table.filter((entry) => regionOf(entry.subtitle) === region).sort((a, b) => byCodeUnits(a.name, b.name));
  },

  /** Rows whose name, else subtitle, else an alias contains the trimmed, lower-cased query; in table order. */
  search(query: string): LocationEntry[] {
    // Only outer spaces and letter case are evened out. Accents stay significant, so "dasmarinas"
    // does not match "Dasmariñas", and there is no Unicode normalisation: an "ñ" typed as n plus a
    // combining tilde would not match the table's single character. Spaces inside the query are
    // kept as typed. `toLowerCase` ignores the user's locale, so the same query gives the same
    // rows on every device.
    const text = query.trim().toLowerCase();
    // Needed because every string includes the empty string: without this return, a blank or
    // all-space query would match all 1636 rows.
    if (text === "") return [];
    // The three tests are alternatives for one row, so a row that matches in several ways still
    // appears once, and nothing ranks a name match above a subtitle match. Searching "caraga"
    // therefore lists the town of that name in Davao Oriental, row 1278, before the rows of the
    // Caraga region only because it stands earlier in the table. The subtitle is compared as one
    // text, dot included: "cebu · central" matches, "cebu central" does not. The query must fit
    // inside a single field, so a name followed by its province finds nothing unless one field
    // holds both.
    return table.filter(
      (entry) =>
        entry.name.toLowerCase().includes(text) ||
        entry.subtitle.toLowerCase().includes(text) ||
        entry.aliases.some((alias) => alias.toLowerCase().includes(text)),
    );
  },
} as const;

/** The non-blank parts of a subtitle between its "·" marks, trimmed: province first, region last. */
export function subtitleParts(subtitle: string): string[] {
  // "Cebu · Central Visayas" becomes ["Cebu", "Central Visayas"], and "SOCCSKSARGEN" stays a list
  // of one. A single part is thus the region, not the province, so callers should check the length
  // before treating the first item as a province. Trimming comes before the filter so that a part
  // made only of spaces is dropped too: an empty subtitle, or a lone dot, gives an empty list.
  // Splitting on the bare dot rather than on the dot with its spaces also accepts a subtitle
  // written without them.
  return subtitle
    .split("·")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/**
 * Gives `citiesInRegion` its comparison key. The region is not stored on the entry but worked out
 * from the subtitle for each row on every call, so the subtitle stays the single source and its
 * wording decides the grouping. A changed spelling after the dot would move those rows into a
 * region of their own.
 */
function regionOf(subtitle: string): string {
  return subtitleParts(subtitle).at(-1) ?? subtitle;
}

// Never localeCompare: upper-case letters sort before lower-case ones, as the table's names expect.
function byCodeUnits(a: string, b: string): number {
  // The `<` operator compares strings by UTF-16 code units, whatever the locale. "CDO" sorts
  // before "Cabanglasan" because "D" (0x44) is below "a" (0x61), and "Binangonan" before "Biñan"
  // because "n" (0x6E) is below "ñ" (0xF1). A space (0x20) comes before any letter, so "San Juan"
  // precedes "Santa Cruz". Returning 0 for equal names is what lets the stable sort keep them in
  // table order; answering 1 or -1 there would give the sort contradictory results when the two
  // arguments are swapped.
  return a < b ? -1 : a > b ? 1 : 0;
}
