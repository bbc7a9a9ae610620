// Screen texts by translation key, one group per screen or shared component in the order the
// screens were laid out. A key that two screens share is written once, in the first group that holds
// it; the later group refers to that entry so the two can never drift apart.
// Product words ("Tessaron eV", "Vek", "veks", "vekBank", "Lumbra", "Corvane") stay in Latin letters in
// every language, and "" marks a text that a language does not have: lookups never fall back to English.

export type LanguageCode = 'en' | 'de' | 'es' | 'fr' | 'hi' | 'mr';

/**
 * The six texts of one key. Record makes all six fields required, so a language without a text has
 * to be written as "" and cannot simply be left out; readers can therefore take a field as a
 * string without checking for undefined. Adding a code to LanguageCode makes the rows of the
 * tables fail the type check until they have that field too. The type does not fix the order of
 * the fields; the tests do that, expecting en, de, es, fr, hi, mr.
 */
export type LanguageTexts = Record<LanguageCode, string>;

/**
 * The general shape of a group: any string as key, six texts as value. The tables above and below
 * are checked against it with satisfies rather than annotated with it, because an annotation would
 * widen their keys to plain string. Keeping the literal keys is what lets a reference such as
 * lumbraPage['37gjkf9j'] be checked and lets TranslationKey list the real keys. Readonly bars
 * replacing or adding an entry through this type, but only at compile time and only at the top
 * level: the texts inside an entry are not made read-only by it.
 */
export type TranslationGroup = Readonly<Record<string, LanguageTexts>>;

// Garage home screen (GaragePageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const garagePage = {
  aqv58jdx: { en: 'Your Garage', de: 'Ihre Garage', es: 'Tu garaje', fr: 'Votre garage', hi: 'आपका गैराज', mr: 'तुमचे गॅरेज' },
  ac7spmms: { en: 'Which car will you Tessaron today?', de: 'Mit welchem Auto werden Sie heute Tessaron nutzen?', es: '¿Con qué coche usarás Tessaron hoy?', fr: 'Quelle voiture allez-vous Tessaron aujourd’hui ?', hi: 'आज आप किस गाड़ी को Tessaron करेंगे?', mr: 'आज तुम्ही कोणत्या गाडीला Tessaron देणार आहात?' },
  qxmamf76: { en: 'Car Name', de: 'Fahrzeugname', es: 'Nombre del coche', fr: 'Nom de la voiture', hi: 'गाड़ी का नाम', mr: 'गाडीचे नाव' },
  tn29tt7t: { en: 'License Plate', de: 'Kennzeichen', es: 'Matrícula', fr: 'Immatriculation', hi: 'नंबर प्लेट', mr: 'नंबर प्लेट' },
  xwwdqls4: { en: 'Car Name', de: 'Fahrzeugname', es: 'Nombre del coche', fr: 'Nom de la voiture', hi: 'गाड़ी का नाम', mr: 'गाडीचे नाव' },
  xqebneys: { en: 'License Plate', de: 'Kennzeichen', es: 'Matrícula', fr: 'Immatriculation', hi: 'नंबर प्लेट', mr: 'नंबर प्लेट' },
  '3kvcv4q9': { en: 'Car Name', de: 'Fahrzeugname', es: 'Nombre del coche', fr: 'Nom de la voiture', hi: 'गाड़ी का नाम', mr: 'गाडीचे नाव' },
  '9l7wi4wt': { en: 'License Plate', de: 'Kennzeichen', es: 'Matrícula', fr: 'Immatriculation', hi: 'नंबर प्लेट', mr: 'नंबर प्लेट' },
  dwvwaguu: { en: 'Car Name', de: 'Fahrzeugname', es: 'Nombre del coche', fr: 'Nom de la voiture', hi: 'गाड़ी का नाम', mr: 'गाडीचे नाव' },
  s7387p5o: { en: 'License Plate', de: 'Kennzeichen', es: 'Matrícula', fr: 'Immatriculation', hi: 'नंबर प्लेट', mr: 'नंबर प्लेट' },
  pgty84op: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Lumbra device screen (LumbraWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const lumbraPage = {
  '883q22y1': { en: 'Lumbra', de: 'Lumbra', es: 'Lumbra', fr: 'Lumbra', hi: 'Lumbra', mr: 'Lumbra' },
  '5ki19h88': { en: 'Starting SoC:', de: 'Anfangs-SoC:', es: 'SoC inicial:', fr: 'SoC initial :', hi: 'प्रारंभिक SoC:', mr: 'सुरुवातीचा SoC:' },
  a6wrm5hd: { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  oqvb7kdr: { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  bufutbj9: { en: '1 Hour', de: '1 Stunde', es: '1 hora', fr: '1 heure', hi: '1 घंटा', mr: '1 तास' },
  wwx9kqr0: { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  f2wn9r1r: { en: '2 Hour', de: '2 Stunden', es: '2 horas', fr: '2 heures', hi: '2 घंटे', mr: '2 तास' },
  cg82f5at: { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  '1j6lk7k1': { en: '4 Hour', de: '4 Stunden', es: '4 horas', fr: '4 heures', hi: '4 घंटे', mr: '4 तास' },
  '4gjix8z6': { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  t04bhryz: { en: '8 Hour', de: '8 Stunden', es: '8 horas', fr: '8 heures', hi: '8 घंटे', mr: '8 तास' },
  gw7pw8h7: { en: 'Charge to full', de: 'Voll laden', es: 'Cargar al máximo', fr: 'Recharge complète', hi: 'पूरा चार्ज करें', mr: 'पूर्ण चार्ज करा' },
  zpp7hod0: { en: 'Start Charging', de: 'Laden starten', es: 'Iniciar carga', fr: 'Démarrer la recharge', hi: 'चार्जिंग शुरू करें', mr: 'चार्जिंग सुरू करा' },
  k025lc4f: { en: 'Debug Logs', de: 'Debug-Protokolle', es: 'Registros de depuración', fr: 'Journaux de débogage', hi: 'डीबग लॉग', mr: 'डीबग लॉग' },
  '1yrg3414': { en: 'Scanned validated QR Data: ', de: 'Gescannte, geprüfte QR-Daten: ', es: 'Datos QR escaneados y validados: ', fr: 'Données QR scannées et validées : ', hi: 'स्कैन किया गया सत्यापित QR डेटा: ', mr: 'स्कॅन केलेला प्रमाणित QR डेटा: ' },
  x423p4oy: { en: 'Device Initial Data:', de: 'Anfangsdaten des Geräts:', es: 'Datos iniciales del dispositivo:', fr: 'Données initiales de l’appareil :', hi: 'डिवाइस का प्रारंभिक डेटा:', mr: 'डिव्हाइसचा प्रारंभिक डेटा:' },
  '4j8i5zzt': { en: 'User Selection:', de: 'Benutzerauswahl:', es: 'Selección del usuario:', fr: 'Sélection de l’utilisateur :', hi: 'उपयोगकर्ता का चयन:', mr: 'वापरकर्त्याची निवड:' },
  '6lmqgu12': { en: 'Car Selection:', de: 'Fahrzeugauswahl:', es: 'Selección del coche:', fr: 'Sélection du véhicule :', hi: 'गाड़ी का चयन:', mr: 'गाडीची निवड:' },
  qfmpcuas: { en: 'Hisotry List:', de: 'Verlaufsliste:', es: 'Lista del historial:', fr: 'Liste de l’historique :', hi: 'इतिहास सूची:', mr: 'इतिहास यादी:' },
  '37gjkf9j': { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Corvane 1G3P device screen (Corvane1x3PWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const corvane1x3PPage = {
  z9h0lmkx: { en: 'Starting SoC:', de: 'Anfangs-SoC:', es: 'SoC inicial:', fr: 'SoC initial :', hi: 'प्रारंभिक SoC:', mr: 'सुरुवातीचा SoC:' },
  xaw6c12r: { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  v14b2eok: { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  mlfqtbjb: { en: '2 Hour', de: '2 Stunden', es: '2 horas', fr: '2 heures', hi: '2 घंटे', mr: '2 तास' },
  bm95mequ: { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  t5n0djkd: { en: '4 Hour', de: '4 Stunden', es: '4 horas', fr: '4 heures', hi: '4 घंटे', mr: '4 तास' },
  '9uu1ggvi': { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  w9bay3tf: { en: '8 Hour', de: '8 Stunden', es: '8 horas', fr: '8 heures', hi: '8 घंटे', mr: '8 तास' },
  '8ct7w6aq': { en: 'Start Charging', de: 'Laden starten', es: 'Iniciar carga', fr: 'Démarrer la recharge', hi: 'चार्जिंग शुरू करें', mr: 'चार्जिंग सुरू करा' },
  eh87v21t: { en: 'Debug Logs', de: 'Debug-Protokolle', es: 'Registros de depuración', fr: 'Journaux de débogage', hi: 'डीबग लॉग', mr: 'डीबग लॉग' },
  ldu32tog: { en: 'Scanned validated QR Data: ', de: 'Gescannte, geprüfte QR-Daten: ', es: 'Datos QR escaneados y validados: ', fr: 'Données QR scannées et validées : ', hi: 'स्कैन किया गया सत्यापित QR डेटा: ', mr: 'स्कॅन केलेला प्रमाणित QR डेटा: ' },
  lkmaxr44: { en: 'Device Initial Data:', de: 'Anfangsdaten des Geräts:', es: 'Datos iniciales del dispositivo:', fr: 'Données initiales de l’appareil :', hi: 'डिवाइस का प्रारंभिक डेटा:', mr: 'डिव्हाइसचा प्रारंभिक डेटा:' },
  r2p7jhy6: { en: 'User Selection:', de: 'Benutzerauswahl:', es: 'Selección del usuario:', fr: 'Sélection de l’utilisateur :', hi: 'उपयोगकर्ता का चयन:', mr: 'वापरकर्त्याची निवड:' },
  xdy47dvr: { en: 'Car Selection:', de: 'Fahrzeugauswahl:', es: 'Selección del coche:', fr: 'Sélection du véhicule :', hi: 'गाड़ी का चयन:', mr: 'गाडीची निवड:' },
  q9w08kw4: { en: 'Hisotry List:', de: 'Verlaufsliste:', es: 'Lista del historial:', fr: 'Liste de l’historique :', hi: 'इतिहास सूची:', mr: 'इतिहास यादी:' },
  '37gjkf9j': lumbraPage['37gjkf9j'],
} satisfies TranslationGroup;

// Corvane 3G1P device screen (Corvane3x1PWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const corvane3x1PPage = {
  '7vxww756': { en: 'Gun U', de: 'Stecker U', es: 'Conector U', fr: 'Pistolet U', hi: 'गन U', mr: 'गन U' },
  '7ytkk3sc': { en: 'Gun V', de: 'Stecker V', es: 'Conector V', fr: 'Pistolet V', hi: 'गन V', mr: 'गन V' },
  lftml0pg: { en: 'Gun W', de: 'Stecker W', es: 'Conector W', fr: 'Pistolet W', hi: 'गन W', mr: 'गन W' },
  z9h0lmkx: corvane1x3PPage['z9h0lmkx'],
  xaw6c12r: corvane1x3PPage['xaw6c12r'],
  n3ak3wt4: { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  mlfqtbjb: corvane1x3PPage['mlfqtbjb'],
  '6ji9rju5': { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  t5n0djkd: corvane1x3PPage['t5n0djkd'],
  b2sr47zx: { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  w9bay3tf: corvane1x3PPage['w9bay3tf'],
  '8ct7w6aq': corvane1x3PPage['8ct7w6aq'],
  eh87v21t: corvane1x3PPage['eh87v21t'],
  ldu32tog: corvane1x3PPage['ldu32tog'],
  lkmaxr44: corvane1x3PPage['lkmaxr44'],
  r2p7jhy6: corvane1x3PPage['r2p7jhy6'],
  xdy47dvr: corvane1x3PPage['xdy47dvr'],
  q9w08kw4: corvane1x3PPage['q9w08kw4'],
  g9a3yx1c: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Charger settings and debug screen (SettingPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const settingPage = {
  z3hsiwmy: { en: 'Settings', de: 'Einstellungen', es: 'Ajustes', fr: 'Paramètres', hi: 'सेटिंग्स', mr: 'सेटिंग्ज' },
  '1wjsnybv': { en: 'Debug', de: 'Debugging', es: 'Depuración', fr: 'Débogage', hi: 'डीबग', mr: 'डीबग' },
  skhxikuq: { en: 'Current Limit', de: 'Stromgrenze', es: 'Límite de corriente', fr: 'Limite de courant', hi: 'करंट सीमा', mr: 'करंट मर्यादा' },
  g7qjp2eg: { en: 'A', de: 'A', es: 'A', fr: 'A', hi: 'A', mr: 'A' },
  ub4pwcg2: { en: 'A', de: 'A', es: 'A', fr: 'A', hi: 'A', mr: 'A' },
  '6uvo80ul': { en: 'Confirm', de: 'Bestätigen', es: 'Confirmar', fr: 'Confirmer', hi: 'पुष्टि करें', mr: 'पुष्टी करा' },
  gvd7b0gn: { en: 'Enter SSID', de: 'SSID eingeben', es: 'Introduce el SSID', fr: 'Saisir le SSID', hi: 'SSID दर्ज करें', mr: 'SSID टाका' },
  fq0cg245: { en: 'Select ssid...', de: 'SSID auswählen...', es: 'Selecciona el SSID...', fr: 'Choisir le SSID...', hi: 'SSID चुनें...', mr: 'SSID निवडा...' },
  '3hd4xemk': { en: 'Enter Passkey', de: 'Passwort eingeben', es: 'Introduce la contraseña', fr: 'Saisir le mot de passe', hi: 'पासवर्ड दर्ज करें', mr: 'पासवर्ड टाका' },
  x86bf2qx: { en: 'TextField', de: 'Textfeld', es: 'Campo de texto', fr: 'Champ de texte', hi: 'टेक्स्ट फ़ील्ड', mr: 'मजकूर फील्ड' },
  koxtj7mn: { en: 'Hardware version', de: 'Hardwareversion', es: 'Versión de hardware', fr: 'Version matérielle', hi: 'हार्डवेयर संस्करण', mr: 'हार्डवेअर आवृत्ती' },
  jjdqecd3: { en: 'App version', de: 'App-Version', es: 'Versión de la app', fr: 'Version de l’app', hi: 'ऐप संस्करण', mr: 'ॲप आवृत्ती' },
  qgbv1jel: { en: '0.1.7', de: '0.1.7', es: '0.1.7', fr: '0.1.7', hi: '0.1.7', mr: '0.1.7' },
  '8o3w1gse': { en: 'Firmware version', de: 'Firmwareversion', es: 'Versión de firmware', fr: 'Version du firmware', hi: 'फ़र्मवेयर संस्करण', mr: 'फर्मवेअर आवृत्ती' },
  '5dzvr6sy': { en: 'Debug Logs', de: 'Debug-Protokolle', es: 'Registros de depuración', fr: 'Journaux de débogage', hi: 'डीबग लॉग', mr: 'डीबग लॉग' },
  rs3eg8c9: { en: 'Scanned validated QR Data: ', de: 'Gescannte, geprüfte QR-Daten: ', es: 'Datos QR escaneados y validados: ', fr: 'Données QR scannées et validées : ', hi: 'स्कैन किया गया सत्यापित QR डेटा: ', mr: 'स्कॅन केलेला प्रमाणित QR डेटा: ' },
  '4v09rmh5': { en: 'Device Initial Data:', de: 'Anfangsdaten des Geräts:', es: 'Datos iniciales del dispositivo:', fr: 'Données initiales de l’appareil :', hi: 'डिवाइस का प्रारंभिक डेटा:', mr: 'डिव्हाइसचा प्रारंभिक डेटा:' },
  wcbv5ywi: { en: 'WifI List :', de: 'WLAN-Liste :', es: 'Lista de Wi-Fi :', fr: 'Liste Wi-Fi :', hi: 'वाई-फ़ाई सूची :', mr: 'वाय-फाय यादी :' },
  f1hjbccr: { en: 'Search...', de: 'Suchen...', es: 'Buscar...', fr: 'Rechercher...', hi: 'खोजें...', mr: 'शोधा...' },
  j7uol9g5: { en: 'Option 1', de: 'Option 1', es: 'Opción 1', fr: 'Option 1', hi: 'विकल्प 1', mr: 'पर्याय 1' },
  e1ha45mw: { en: 'Option 2', de: 'Option 2', es: 'Opción 2', fr: 'Option 2', hi: 'विकल्प 2', mr: 'पर्याय 2' },
  a6c9nn1m: { en: 'Option 3', de: 'Option 3', es: 'Opción 3', fr: 'Option 3', hi: 'विकल्प 3', mr: 'पर्याय 3' },
  '82ehxp1c': { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Plug-in wait screen (ConnectGunPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const connectGunPage = {
  '7t3j0glp': { en: 'Gun State Debug Logs', de: 'Debug-Protokolle Steckerstatus', es: 'Registros de depuración del conector', fr: 'Journaux de débogage du pistolet', hi: 'गन स्थिति डीबग लॉग', mr: 'गन स्थिती डीबग लॉग' },
  aw4osa96: { en: 'Gun States: ', de: 'Steckerstatus: ', es: 'Estados del conector: ', fr: 'États du pistolet : ', hi: 'गन की स्थितियाँ: ', mr: 'गनच्या स्थिती: ' },
  zwpg6o10: { en: 'Gun Connect Timeout: ', de: 'Zeitlimit Steckerverbindung: ', es: 'Tiempo límite de conexión: ', fr: 'Délai de connexion du pistolet : ', hi: 'गन कनेक्ट टाइमआउट: ', mr: 'गन कनेक्ट टाइमआउट: ' },
  y38ds8hf: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Live charging screen (ChargingSessionPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const chargingSessionPage = {
  g7pncamf: { en: 'kW', de: 'kW', es: 'kW', fr: 'kW', hi: 'kW', mr: 'kW' },
  '08q5dy12': { en: 'A', de: 'A', es: 'A', fr: 'A', hi: 'A', mr: 'A' },
  v3cm00p9: { en: 'Estimated', de: 'Geschätzt', es: 'Estimado', fr: 'Estimé', hi: 'अनुमानित', mr: 'अंदाजे' },
  j374oxbi: { en: 'Energy Pumped:', de: 'Geladene Energie:', es: 'Energía cargada:', fr: 'Énergie délivrée :', hi: 'दी गई ऊर्जा:', mr: 'दिलेली ऊर्जा:' },
  '51tmbzgb': { en: 'kWh', de: 'kWh', es: 'kWh', fr: 'kWh', hi: 'kWh', mr: 'kWh' },
  hdsjkch0: { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  iosto1zw: { en: '%', de: '%', es: '%', fr: '%', hi: '%', mr: '%' },
  r79u1sl6: { en: 'Battery Capacity:', de: 'Akkukapazität:', es: 'Capacidad de la batería:', fr: 'Capacité de la batterie :', hi: 'बैटरी क्षमता:', mr: 'बॅटरी क्षमता:' },
  i93r89k1: { en: 'kWh', de: 'kWh', es: 'kWh', fr: 'kWh', hi: 'kWh', mr: 'kWh' },
  '5qe6w8xp': { en: 'Stopping Charging...', de: 'Laden wird beendet...', es: 'Deteniendo la carga...', fr: 'Arrêt de la recharge...', hi: 'चार्जिंग रोकी जा रही है...', mr: 'चार्जिंग थांबवत आहे...' },
  ywdqfage: { en: 'Charger is safely ramping down current', de: 'Das Ladegerät senkt den Strom sicher ab', es: 'El cargador está reduciendo la corriente de forma segura', fr: 'Le chargeur réduit le courant en toute sécurité', hi: 'चार्जर सुरक्षित रूप से करंट कम कर रहा है', mr: 'चार्जर सुरक्षितपणे करंट कमी करत आहे' },
  cxn2oikz: { en: 'Awaiting...', de: 'Warten...', es: 'Esperando...', fr: 'En attente...', hi: 'प्रतीक्षा की जा रही है...', mr: 'प्रतीक्षा करत आहे...' },
  snseyeft: { en: 'Charging simplified', de: 'Laden leicht gemacht', es: 'Carga simplificada', fr: 'La recharge simplifiée', hi: 'चार्जिंग हुई आसान', mr: 'चार्जिंग झाले सोपे' },
  zedw1tlw: { en: 'Range', de: 'Reichweite', es: 'Autonomía', fr: 'Autonomie', hi: 'रेंज', mr: 'रेंज' },
  nbjgwq7i: { en: 'anxiety', de: 'Angst', es: 'ansiedad', fr: 'anxiété', hi: 'चिंता', mr: 'चिंता' },
  qws6axce: { en: 'extended', de: 'erweitert', es: 'ampliada', fr: 'étendue', hi: 'बढ़ी', mr: 'वाढली' },
  wujcvo4x: { en: 'Current Charging Session Logs:', de: 'Protokolle der aktuellen Ladesitzung:', es: 'Registros de la sesión de carga actual:', fr: 'Journaux de la session de recharge en cours :', hi: 'वर्तमान चार्जिंग सत्र के लॉग:', mr: 'सध्याच्या चार्जिंग सत्राचे लॉग:' },
  '3nagh4ep': { en: 'QR Details: ', de: 'QR-Details: ', es: 'Detalles del QR: ', fr: 'Détails du QR : ', hi: 'QR विवरण: ', mr: 'QR तपशील: ' },
  rpsci5mb: { en: 'Car Details: ', de: 'Fahrzeugdetails: ', es: 'Detalles del coche: ', fr: 'Détails du véhicule : ', hi: 'गाड़ी का विवरण: ', mr: 'गाडीचे तपशील: ' },
  l1umgvb0: { en: 'User Selection Details: ', de: 'Details der Benutzerauswahl: ', es: 'Detalles de la selección del usuario: ', fr: 'Détails de la sélection de l’utilisateur : ', hi: 'उपयोगकर्ता चयन विवरण: ', mr: 'वापरकर्ता निवड तपशील: ' },
  '1y6a8b2n': { en: 'Timing Details: ', de: 'Zeitdetails: ', es: 'Detalles de tiempo: ', fr: 'Détails horaires : ', hi: 'समय विवरण: ', mr: 'वेळेचे तपशील: ' },
  m8cnf7f5: { en: 'Display Details: ', de: 'Anzeigedetails: ', es: 'Detalles de la pantalla: ', fr: 'Détails de l’affichage : ', hi: 'डिस्प्ले विवरण: ', mr: 'डिस्प्ले तपशील: ' },
  pzbu4fq0: { en: 'Session Detials: ', de: 'Sitzungsdetails: ', es: 'Detalles de la sesión: ', fr: 'Détails de la session : ', hi: 'सत्र विवरण: ', mr: 'सत्र तपशील: ' },
  gazheunf: { en: 'Connection Detials: ', de: 'Verbindungsdetails: ', es: 'Detalles de la conexión: ', fr: 'Détails de la connexion : ', hi: 'कनेक्शन विवरण: ', mr: 'कनेक्शन तपशील: ' },
  mysjkqva: { en: 'Flags Detials: ', de: 'Flag-Details: ', es: 'Detalles de los indicadores: ', fr: 'Détails des indicateurs : ', hi: 'फ़्लैग विवरण: ', mr: 'फ्लॅग तपशील: ' },
  '796y4f7l': { en: 'Current Charging Session Logs:', de: 'Protokolle der aktuellen Ladesitzung:', es: 'Registros de la sesión de carga actual:', fr: 'Journaux de la session de recharge en cours :', hi: 'वर्तमान चार्जिंग सत्र के लॉग:', mr: 'सध्याच्या चार्जिंग सत्राचे लॉग:' },
  '7mz60bj1': { en: 'QR Details: ', de: 'QR-Details: ', es: 'Detalles del QR: ', fr: 'Détails du QR : ', hi: 'QR विवरण: ', mr: 'QR तपशील: ' },
  ovbojno2: { en: 'Car Details: ', de: 'Fahrzeugdetails: ', es: 'Detalles del coche: ', fr: 'Détails du véhicule : ', hi: 'गाड़ी का विवरण: ', mr: 'गाडीचे तपशील: ' },
  c5rpttnf: { en: 'User Selection Details: ', de: 'Details der Benutzerauswahl: ', es: 'Detalles de la selección del usuario: ', fr: 'Détails de la sélection de l’utilisateur : ', hi: 'उपयोगकर्ता चयन विवरण: ', mr: 'वापरकर्ता निवड तपशील: ' },
  '8n6grwnz': { en: 'Timing Details: ', de: 'Zeitdetails: ', es: 'Detalles de tiempo: ', fr: 'Détails horaires : ', hi: 'समय विवरण: ', mr: 'वेळेचे तपशील: ' },
  '0gppndby': { en: 'Display Details: ', de: 'Anzeigedetails: ', es: 'Detalles de la pantalla: ', fr: 'Détails de l’affichage : ', hi: 'डिस्प्ले विवरण: ', mr: 'डिस्प्ले तपशील: ' },
  '4v6f96wh': { en: 'Session Detials: ', de: 'Sitzungsdetails: ', es: 'Detalles de la sesión: ', fr: 'Détails de la session : ', hi: 'सत्र विवरण: ', mr: 'सत्र तपशील: ' },
  fwg59bgu: { en: 'Connection Detials: ', de: 'Verbindungsdetails: ', es: 'Detalles de la conexión: ', fr: 'Détails de la connexion : ', hi: 'कनेक्शन विवरण: ', mr: 'कनेक्शन तपशील: ' },
  rl8zeve5: { en: 'Flags Detials: ', de: 'Flag-Details: ', es: 'Detalles de los indicadores: ', fr: 'Détails des indicateurs : ', hi: 'फ़्लैग विवरण: ', mr: 'फ्लॅग तपशील: ' },
  pbtfgqcl: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Sign-in screen (LoginPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const loginPage = {
  fc1kipaf: { en: 'Charging simplified', de: 'Laden leicht gemacht', es: 'Carga simplificada', fr: 'La recharge simplifiée', hi: 'चार्जिंग हुई आसान', mr: 'चार्जिंग झाले सोपे' },
  g4slzfyt: { en: 'Range', de: 'Reichweite', es: 'Autonomía', fr: 'Autonomie', hi: 'रेंज', mr: 'रेंज' },
  cpgkksoo: { en: 'anxiety', de: 'Angst', es: 'ansiedad', fr: 'anxiété', hi: 'चिंता', mr: 'चिंता' },
  bhbh1l26: { en: 'extended', de: 'erweitert', es: 'ampliada', fr: 'étendue', hi: 'बढ़ी', mr: 'वाढली' },
  '56qzfdiw': { en: 'Login to Tessaron eV', de: 'Bei Tessaron eV anmelden', es: 'Iniciar sesión en Tessaron eV', fr: 'Se connecter à Tessaron eV', hi: 'Tessaron eV में लॉगिन करें', mr: 'Tessaron eV मध्ये लॉगिन करा' },
  // The sign-in screen's country field starts with this text, and the country table is keyed by English names.
  '9s5hldct': { en: 'India', de: 'India', es: 'India', fr: 'India', hi: 'India', mr: 'India' },
  '0cvxbnzj': { en: 'Email Address', de: 'E-Mail-Adresse', es: 'Correo electrónico', fr: 'Adresse e-mail', hi: 'ईमेल पता', mr: 'ईमेल पत्ता' },
  bd276bxd: { en: 'Enter Mobile Number', de: 'Handynummer eingeben', es: 'Introduce tu número de móvil', fr: 'Saisissez votre numéro de mobile', hi: 'मोबाइल नंबर दर्ज करें', mr: 'मोबाइल नंबर टाका' },
  '3rmpefve': { en: 'Get OTP', de: 'Code anfordern', es: 'Obtener código', fr: 'Recevoir le code', hi: 'OTP पाएँ', mr: 'OTP मिळवा' },
  k8b4fmhk: { en: 'Option 1', de: 'Option 1', es: 'Opción 1', fr: 'Option 1', hi: 'विकल्प 1', mr: 'पर्याय 1' },
  '6zuksysz': { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Sign-in code screen (SmsVerificationPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const smsVerificationPage = {
  wy4j9rva: { en: 'Charging simplified', de: 'Laden leicht gemacht', es: 'Carga simplificada', fr: 'La recharge simplifiée', hi: 'चार्जिंग हुई आसान', mr: 'चार्जिंग झाले सोपे' },
  al6vgls8: { en: 'Range', de: 'Reichweite', es: 'Autonomía', fr: 'Autonomie', hi: 'रेंज', mr: 'रेंज' },
  buknpnxv: { en: 'anxiety', de: 'Angst', es: 'ansiedad', fr: 'anxiété', hi: 'चिंता', mr: 'चिंता' },
  '1rc9g0h0': { en: 'extended', de: 'erweitert', es: 'ampliada', fr: 'étendue', hi: 'बढ़ी', mr: 'वाढली' },
  uks6sc3r: { en: 'Verify Code', de: 'Code bestätigen', es: 'Verificar código', fr: 'Vérifier le code', hi: 'कोड सत्यापित करें', mr: 'कोड पडताळा' },
  nat5hgsu: { en: 'Get Started', de: 'Los geht’s', es: 'Empezar', fr: 'Commencer', hi: 'शुरू करें', mr: 'सुरू करा' },
  fduq4bme: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// New account screen (CreateAccountPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const createAccountPage = {
  sz1ql2rq: { en: 'Create Account', de: 'Konto erstellen', es: 'Crear cuenta', fr: 'Créer un compte', hi: 'खाता बनाएँ', mr: 'खाते तयार करा' },
  hvlwsaf7: { en: 'First Name', de: 'Vorname', es: 'Nombre', fr: 'Prénom', hi: 'पहला नाम', mr: 'पहिले नाव' },
  kj2jvt9y: { en: 'Enter First Name', de: 'Vorname eingeben', es: 'Introduce tu nombre', fr: 'Saisissez votre prénom', hi: 'पहला नाम दर्ज करें', mr: 'पहिले नाव टाका' },
  '9qitu73p': { en: 'Last Name (Optional)', de: 'Nachname (optional)', es: 'Apellido (opcional)', fr: 'Nom (facultatif)', hi: 'उपनाम (वैकल्पिक)', mr: 'आडनाव (ऐच्छिक)' },
  acp9knqr: { en: 'Enter Last Name', de: 'Nachname eingeben', es: 'Introduce tu apellido', fr: 'Saisissez votre nom', hi: 'उपनाम दर्ज करें', mr: 'आडनाव टाका' },
  wavdsnhl: { en: 'Email (Optional)', de: 'E-Mail (optional)', es: 'Correo electrónico (opcional)', fr: 'E-mail (facultatif)', hi: 'ईमेल (वैकल्पिक)', mr: 'ईमेल (ऐच्छिक)' },
  n76li20i: { en: 'Enter Your Email', de: 'E-Mail-Adresse eingeben', es: 'Introduce tu correo electrónico', fr: 'Saisissez votre e-mail', hi: 'अपना ईमेल दर्ज करें', mr: 'तुमचा ईमेल टाका' },
  '8peev6no': { en: 'Your email is only used for account identifcation and will not be shared publicly.', de: 'Ihre E-Mail-Adresse dient nur zur Identifizierung Ihres Kontos und wird nicht öffentlich geteilt.', es: 'Tu correo electrónico solo se usa para identificar tu cuenta y no se compartirá públicamente.', fr: 'Votre e-mail sert uniquement à identifier votre compte et ne sera pas rendu public.', hi: 'आपका ईमेल केवल खाते की पहचान के लिए उपयोग किया जाता है और सार्वजनिक रूप से साझा नहीं किया जाएगा।', mr: 'तुमचा ईमेल फक्त खाते ओळखण्यासाठी वापरला जातो आणि तो सार्वजनिकरीत्या शेअर केला जाणार नाही.' },
  g01c4q7t: { en: 'Home Pincode', de: 'PLZ Wohnort', es: 'Código postal de casa', fr: 'Code postal du domicile', hi: 'घर का पिनकोड', mr: 'घराचा पिनकोड' },
  ft8qqa5e: { en: 'Enter Your Home Pincode', de: 'PLZ Ihres Wohnorts eingeben', es: 'Introduce el código postal de tu casa', fr: 'Saisissez le code postal de votre domicile', hi: 'अपने घर का पिनकोड दर्ज करें', mr: 'तुमच्या घराचा पिनकोड टाका' },
  '83xe04k2': { en: 'Your home pincode helps us show accurate eV charging prices and available charging options in your area. This information is used for pricing and service calculation and will never be shared or misused by our company.', de: 'Mit der PLZ Ihres Wohnorts zeigen wir Ihnen genaue eV-Ladepreise und die verfügbaren Lademöglichkeiten in Ihrer Nähe. Diese Angabe dient der Preis- und Leistungsberechnung und wird von unserem Unternehmen niemals weitergegeben oder missbraucht.', es: 'El código postal de tu casa nos ayuda a mostrarte precios de carga eV precisos y las opciones de carga disponibles en tu zona. Esta información se usa para calcular precios y servicios, y nuestra empresa nunca la compartirá ni hará un mal uso de ella.', fr: 'Le code postal de votre domicile nous permet d’afficher des prix de recharge eV précis et les options de recharge disponibles près de chez vous. Cette information sert au calcul des prix et du service, et notre société ne la partagera ni ne l’utilisera jamais à mauvais escient.', hi: 'आपके घर का पिनकोड हमें आपके क्षेत्र में eV चार्जिंग की सटीक कीमतें और उपलब्ध चार्जिंग विकल्प दिखाने में मदद करता है। यह जानकारी कीमत और सेवा की गणना के लिए उपयोग की जाती है और हमारी कंपनी इसे कभी साझा नहीं करेगी और न ही इसका दुरुपयोग करेगी।', mr: 'तुमच्या घराच्या पिनकोडमुळे आम्ही तुमच्या भागातील eV चार्जिंगचे अचूक दर आणि उपलब्ध चार्जिंग पर्याय दाखवू शकतो. ही माहिती दर आणि सेवेच्या गणनेसाठी वापरली जाते आणि आमची कंपनी ती कधीही शेअर करणार नाही किंवा तिचा गैरवापर करणार नाही.' },
  '485mfi9w': { en: 'Work Pincode (optional)', de: 'PLZ Arbeitsort (optional)', es: 'Código postal del trabajo (opcional)', fr: 'Code postal du travail (facultatif)', hi: 'कार्यस्थल का पिनकोड (वैकल्पिक)', mr: 'कामाच्या ठिकाणचा पिनकोड (ऐच्छिक)' },
  apsh8m8p: { en: 'Enter Your Work Pincode', de: 'PLZ Ihres Arbeitsorts eingeben', es: 'Introduce el código postal de tu trabajo', fr: 'Saisissez le code postal de votre lieu de travail', hi: 'अपने कार्यस्थल का पिनकोड दर्ज करें', mr: 'तुमच्या कामाच्या ठिकाणचा पिनकोड टाका' },
  '69g0wig1': { en: 'Your work pincode allows us to provide EV charging prices and options based on your workplace location. This data is strictly used for service calculations only and is not shared or used for any other purpose.', de: 'Mit der PLZ Ihres Arbeitsorts können wir Ihnen EV-Ladepreise und Lademöglichkeiten passend zu Ihrem Arbeitsplatz anbieten. Diese Daten werden ausschließlich für Leistungsberechnungen verwendet und weder weitergegeben noch für andere Zwecke genutzt.', es: 'El código postal de tu trabajo nos permite ofrecerte precios y opciones de carga de VE según la ubicación de tu lugar de trabajo. Estos datos se usan exclusivamente para calcular el servicio y no se comparten ni se usan con ningún otro fin.', fr: 'Le code postal de votre lieu de travail nous permet de vous proposer des prix et des options de recharge de VE selon son emplacement. Ces données servent uniquement au calcul du service et ne sont ni partagées ni utilisées à d’autres fins.', hi: 'आपके कार्यस्थल का पिनकोड हमें आपके कार्यस्थल की लोकेशन के आधार पर EV चार्जिंग की कीमतें और विकल्प देने में मदद करता है। यह डेटा केवल सेवा की गणना के लिए उपयोग किया जाता है और इसे न तो साझा किया जाता है, न ही किसी अन्य उद्देश्य के लिए उपयोग किया जाता है।', mr: 'तुमच्या कामाच्या ठिकाणच्या पिनकोडमुळे आम्ही त्या ठिकाणानुसार EV चार्जिंगचे दर आणि पर्याय देऊ शकतो. हा डेटा फक्त सेवेच्या गणनेसाठी वापरला जातो आणि तो शेअर केला जात नाही किंवा इतर कोणत्याही कारणासाठी वापरला जात नाही.' },
  t3zkf6uj: { en: 'Next ->', de: 'Weiter ->', es: 'Siguiente ->', fr: 'Suivant ->', hi: 'आगे ->', mr: 'पुढे ->' },
  v20xa2wq: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Profile screen (ProfilePageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const profilePage = {
  '7es4k7j4': { en: 'My Profile', de: 'Mein Profil', es: 'Mi perfil', fr: 'Mon profil', hi: 'मेरी प्रोफ़ाइल', mr: 'माझी प्रोफाइल' },
  q82f5sgr: { en: 'vekBank', de: 'vekBank', es: 'vekBank', fr: 'vekBank', hi: 'vekBank', mr: 'vekBank' },
  ifvxbxjc: { en: 'Add veks', de: 'veks hinzufügen', es: 'Añadir veks', fr: 'Ajouter des veks', hi: 'veks जोड़ें', mr: 'veks जोडा' },
  wtea32q5: { en: 'View veks', de: 'veks anzeigen', es: 'Ver veks', fr: 'Voir les veks', hi: 'veks देखें', mr: 'veks पहा' },
  kulicz05: { en: 'veks are charging sessions tailored to your cars', de: 'veks sind auf Ihre Autos zugeschnittene Ladesitzungen', es: 'Los veks son sesiones de carga adaptadas a tus coches', fr: 'Les veks sont des sessions de recharge adaptées à vos voitures', hi: 'veks आपकी गाड़ियों के अनुसार बने चार्जिंग सत्र हैं', mr: 'veks म्हणजे तुमच्या गाड्यांसाठी तयार केलेली चार्जिंग सत्रे' },
  lgo0rlg2: { en: 'Email Address', de: 'E-Mail-Adresse', es: 'Correo electrónico', fr: 'Adresse e-mail', hi: 'ईमेल पता', mr: 'ईमेल पत्ता' },
  bmdrou81: { en: 'LOCATION', de: 'STANDORT', es: 'UBICACIÓN', fr: 'LOCALISATION', hi: 'स्थान', mr: 'स्थान' },
  '1gmw9ush': { en: 'Home Pin Code', de: 'PLZ Wohnort', es: 'Código postal de casa', fr: 'Code postal du domicile', hi: 'घर का पिन कोड', mr: 'घराचा पिन कोड' },
  dsz6scpw: { en: 'Work Pin Code', de: 'PLZ Arbeitsort', es: 'Código postal del trabajo', fr: 'Code postal du travail', hi: 'कार्यस्थल का पिन कोड', mr: 'कामाच्या ठिकाणचा पिन कोड' },
  sj3v4ror: { en: 'Charging History', de: 'Ladeverlauf', es: 'Historial de carga', fr: 'Historique de recharge', hi: 'चार्जिंग इतिहास', mr: 'चार्जिंग इतिहास' },
  nji2wo1f: { en: 'Charging History (Fleet)', de: 'Ladeverlauf (Flotte)', es: 'Historial de carga (flota)', fr: 'Historique de recharge (flotte)', hi: 'चार्जिंग इतिहास (फ़्लीट)', mr: 'चार्जिंग इतिहास (फ्लीट)' },
  v7hu02ws: { en: 'Charging History (Paid)', de: 'Ladeverlauf (bezahlt)', es: 'Historial de carga (de pago)', fr: 'Historique de recharge (payant)', hi: 'चार्जिंग इतिहास (सशुल्क)', mr: 'चार्जिंग इतिहास (सशुल्क)' },
  z0rcx403: { en: 'Warranty', de: 'Garantie', es: 'Garantía', fr: 'Garantie', hi: 'वारंटी', mr: 'वॉरंटी' },
  xgffyuts: { en: 'My Vehicles', de: 'Meine Fahrzeuge', es: 'Mis vehículos', fr: 'Mes véhicules', hi: 'मेरे वाहन', mr: 'माझी वाहने' },
  ehh10r87: { en: 'Visit Website', de: 'Website besuchen', es: 'Visitar el sitio web', fr: 'Visiter le site web', hi: 'वेबसाइट पर जाएँ', mr: 'वेबसाइटला भेट द्या' },
  '4a82iszf': { en: 'Privacy Policy', de: 'Datenschutzerklärung', es: 'Política de privacidad', fr: 'Politique de confidentialité', hi: 'गोपनीयता नीति', mr: 'गोपनीयता धोरण' },
  dcaefdrw: { en: 'Change Language', de: 'Sprache ändern', es: 'Cambiar idioma', fr: 'Changer de langue', hi: 'भाषा बदलें', mr: 'भाषा बदला' },
  rq7hv42p: { en: 'Rate Us', de: 'Bewerten Sie uns', es: 'Valóranos', fr: 'Évaluez-nous', hi: 'हमें रेट करें', mr: 'आम्हाला रेट करा' },
  djy8v8t8: { en: 'How to Tessaron you eV?', de: 'Wie nutzen Sie Tessaron für Ihr eV?', es: '¿Cómo usar Tessaron con tu eV?', fr: 'Comment utiliser Tessaron pour votre eV ?', hi: 'अपनी eV को Tessaron कैसे करें?', mr: 'तुमच्या eV ला Tessaron कसे द्यावे?' },
  kmytdehq: { en: 'LifeLong Operations Logs', de: 'Lebensdauer-Betriebsprotokolle', es: 'Registros de funcionamiento de toda la vida útil', fr: 'Journaux de fonctionnement sur toute la durée de vie', hi: 'आजीवन संचालन लॉग', mr: 'आजीवन कार्य लॉग' },
  r5nlrr4n: { en: 'Error Logs (Lumbra)', de: 'Fehlerprotokolle (Lumbra)', es: 'Registros de errores (Lumbra)', fr: 'Journaux d’erreurs (Lumbra)', hi: 'त्रुटि लॉग (Lumbra)', mr: 'त्रुटी लॉग (Lumbra)' },
  hc6dcoma: { en: 'Error Logs (Corvane 1G3P)', de: 'Fehlerprotokolle (Corvane 1G3P)', es: 'Registros de errores (Corvane 1G3P)', fr: 'Journaux d’erreurs (Corvane 1G3P)', hi: 'त्रुटि लॉग (Corvane 1G3P)', mr: 'त्रुटी लॉग (Corvane 1G3P)' },
  '1roadabh': { en: 'Error Logs (Corvane 3G1P)', de: 'Fehlerprotokolle (Corvane 3G1P)', es: 'Registros de errores (Corvane 3G1P)', fr: 'Journaux d’erreurs (Corvane 3G1P)', hi: 'त्रुटि लॉग (Corvane 3G1P)', mr: 'त्रुटी लॉग (Corvane 3G1P)' },
  w9xfxws2: { en: 'Charging History exist debug logs', de: 'Debug-Protokolle: Ladeverlauf vorhanden', es: 'Registros de depuración: existencia de historial de carga', fr: 'Journaux de débogage : existence d’un historique de recharge', hi: 'चार्जिंग इतिहास मौजूदगी के डीबग लॉग', mr: 'चार्जिंग इतिहास अस्तित्वाचे डीबग लॉग' },
  zvdwutbu: { en: 'has personal charging history? ->', de: 'persönlicher Ladeverlauf vorhanden? ->', es: '¿hay historial de carga personal? ->', fr: 'historique de recharge personnel ? ->', hi: 'व्यक्तिगत चार्जिंग इतिहास है? ->', mr: 'वैयक्तिक चार्जिंग इतिहास आहे? ->' },
  '51h8zur2': { en: 'has fleet charging history? ->', de: 'Flotten-Ladeverlauf vorhanden? ->', es: '¿hay historial de carga de flota? ->', fr: 'historique de recharge de flotte ? ->', hi: 'फ़्लीट चार्जिंग इतिहास है? ->', mr: 'फ्लीट चार्जिंग इतिहास आहे? ->' },
  luhqg52z: { en: 'has paid charging history? ->', de: 'bezahlter Ladeverlauf vorhanden? ->', es: '¿hay historial de carga de pago? ->', fr: 'historique de recharge payant ? ->', hi: 'सशुल्क चार्जिंग इतिहास है? ->', mr: 'सशुल्क चार्जिंग इतिहास आहे? ->' },
  mvm6vt7z: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Profile editing screen (EditProfilePageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const editProfilePage = {
  j9xbpcmn: { en: 'Edit Profile', de: 'Profil bearbeiten', es: 'Editar perfil', fr: 'Modifier le profil', hi: 'प्रोफ़ाइल संपादित करें', mr: 'प्रोफाइल संपादित करा' },
  '1chtvrfc': { en: 'First Name', de: 'Vorname', es: 'Nombre', fr: 'Prénom', hi: 'पहला नाम', mr: 'पहिले नाव' },
  gf4325aa: { en: 'Last Name', de: 'Nachname', es: 'Apellido', fr: 'Nom', hi: 'उपनाम', mr: 'आडनाव' },
  dj0udx1q: { en: 'Email Address', de: 'E-Mail-Adresse', es: 'Correo electrónico', fr: 'Adresse e-mail', hi: 'ईमेल पता', mr: 'ईमेल पत्ता' },
  wdlqqok4: { en: 'Home Pincode', de: 'PLZ Wohnort', es: 'Código postal de casa', fr: 'Code postal du domicile', hi: 'घर का पिनकोड', mr: 'घराचा पिनकोड' },
  h4vwly2w: { en: 'Work Pinocde', de: 'PLZ Arbeitsort', es: 'Código postal del trabajo', fr: 'Code postal du travail', hi: 'कार्यस्थल का पिनकोड', mr: 'कामाच्या ठिकाणचा पिनकोड' },
  bpy4czkf: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Add-car wizard, step 1 (AddCarPage1Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const addCarPage1 = {
  m1kfpzzc: { en: 'Add your car', de: 'Auto hinzufügen', es: 'Añade tu coche', fr: 'Ajoutez votre voiture', hi: 'अपनी गाड़ी जोड़ें', mr: 'तुमची गाडी जोडा' },
  '3wtqe9h5': { en: 'Choose Make...', de: 'Marke wählen...', es: 'Elige la marca...', fr: 'Choisir la marque...', hi: 'कंपनी चुनें...', mr: 'कंपनी निवडा...' },
  oxglrrwr: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Add-car wizard, step 2 (AddCarPage2Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const addCarPage2 = {
  mntiv6ys: { en: 'Choose Model...', de: 'Modell wählen...', es: 'Elige el modelo...', fr: 'Choisir le modèle...', hi: 'मॉडल चुनें...', mr: 'मॉडेल निवडा...' },
  bgylm5rd: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Add-car wizard, step 3 (AddCarPage3Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const addCarPage3 = {
  xfm1qffk: { en: 'Choose Battery Pack Size...', de: 'Akkugröße wählen...', es: 'Elige el tamaño de la batería...', fr: 'Choisir la taille de la batterie...', hi: 'बैटरी पैक का आकार चुनें...', mr: 'बॅटरी पॅकचा आकार निवडा...' },
  koih1mdi: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Add-car wizard, step 4 (AddCarPage4Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const addCarPage4 = {
  jyr2edrh: { en: 'Battery Pack Size', de: 'Akkugröße', es: 'Tamaño de la batería', fr: 'Taille de la batterie', hi: 'बैटरी पैक का आकार', mr: 'बॅटरी पॅकचा आकार' },
  nqyph7h5: { en: 'TextField', de: 'Textfeld', es: 'Campo de texto', fr: 'Champ de texte', hi: 'टेक्स्ट फ़ील्ड', mr: 'मजकूर फील्ड' },
  h8uzzzru: { en: 'Battery Capacity (kWhr)', de: 'Akkukapazität (kWh)', es: 'Capacidad de la batería (kWh)', fr: 'Capacité de la batterie (kWh)', hi: 'बैटरी क्षमता (kWh)', mr: 'बॅटरी क्षमता (kWh)' },
  j1rhsmmy: { en: 'TextField', de: 'Textfeld', es: 'Campo de texto', fr: 'Champ de texte', hi: 'टेक्स्ट फ़ील्ड', mr: 'मजकूर फील्ड' },
  x0ihk4g3: { en: 'Charging Peak Power (KW)', de: 'Maximale Ladeleistung (kW)', es: 'Potencia máxima de carga (kW)', fr: 'Puissance de recharge maximale (kW)', hi: 'अधिकतम चार्जिंग पावर (kW)', mr: 'कमाल चार्जिंग पॉवर (kW)' },
  cjurmoxh: { en: 'AC Charging', de: 'AC-Laden', es: 'Carga AC', fr: 'Recharge AC', hi: 'AC चार्जिंग', mr: 'AC चार्जिंग' },
  od0vp0ss: { en: 'DC Charging', de: 'DC-Laden', es: 'Carga DC', fr: 'Recharge DC', hi: 'DC चार्जिंग', mr: 'DC चार्जिंग' },
  cqd7lyo8: { en: 'TextField', de: 'Textfeld', es: 'Campo de texto', fr: 'Champ de texte', hi: 'टेक्स्ट फ़ील्ड', mr: 'मजकूर फील्ड' },
  '0ifkvkmx': { en: 'We have auto-populated the AC and DC Charging kW for your car based on your vehicle. Should you need to edit these values, please be very sure of your car\'s specifications before proceeding.', de: 'Wir haben die AC- und DC-Ladeleistung in kW anhand Ihres Fahrzeugs automatisch eingetragen. Wenn Sie diese Werte ändern möchten, prüfen Sie bitte vorher genau die technischen Daten Ihres Autos.', es: 'Hemos rellenado automáticamente los kW de carga AC y DC de tu coche según tu vehículo. Si necesitas editar estos valores, asegúrate bien de las especificaciones de tu coche antes de continuar.', fr: 'Nous avons prérempli les kW de recharge AC et DC de votre voiture d’après votre véhicule. Si vous devez modifier ces valeurs, vérifiez bien les caractéristiques de votre voiture avant de continuer.', hi: 'हमने आपके वाहन के आधार पर आपकी गाड़ी के लिए AC और DC चार्जिंग kW अपने-आप भर दिए हैं। यदि आपको ये मान बदलने हों, तो आगे बढ़ने से पहले अपनी गाड़ी के विनिर्देश अच्छी तरह जाँच लें।', mr: 'तुमच्या वाहनानुसार आम्ही तुमच्या गाडीसाठी AC आणि DC चार्जिंग kW आपोआप भरले आहेत. ही मूल्ये बदलायची असल्यास, पुढे जाण्यापूर्वी तुमच्या गाडीची वैशिष्ट्ये नीट तपासून घ्या.' },
  wc96g1hq: { en: 'License Plate', de: 'Kennzeichen', es: 'Matrícula', fr: 'Immatriculation', hi: 'नंबर प्लेट', mr: 'नंबर प्लेट' },
  e8dcidi7: { en: 'Enter License Plate Number', de: 'Kennzeichen eingeben', es: 'Introduce la matrícula', fr: 'Saisissez l’immatriculation', hi: 'नंबर प्लेट दर्ज करें', mr: 'नंबर प्लेट टाका' },
  cszo99jk: { en: 'Save', de: 'Speichern', es: 'Guardar', fr: 'Enregistrer', hi: 'सहेजें', mr: 'जतन करा' },
  jqa54azi: { en: 'Search...', de: 'Suchen...', es: 'Buscar...', fr: 'Rechercher...', hi: 'खोजें...', mr: 'शोधा...' },
  m1tdc2x4: { en: '3.0', de: '3,0', es: '3,0', fr: '3,0', hi: '3.0', mr: '3.0' },
  s2gm32vl: { en: '7.0', de: '7,0', es: '7,0', fr: '7,0', hi: '7.0', mr: '7.0' },
  '16iyxsz9': { en: '11.0', de: '11,0', es: '11,0', fr: '11,0', hi: '11.0', mr: '11.0' },
  tprsq544: { en: '22.0', de: '22,0', es: '22,0', fr: '22,0', hi: '22.0', mr: '22.0' },
  vs9zovie: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Car editing screen (EditCarDetailPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const editCarDetailPage = {
  '4crlj1ee': { en: 'Edit Car Details', de: 'Fahrzeugdaten bearbeiten', es: 'Editar datos del coche', fr: 'Modifier les détails du véhicule', hi: 'गाड़ी का विवरण संपादित करें', mr: 'गाडीचे तपशील संपादित करा' },
  z0c8gpqb: { en: 'AC Charging Speed', de: 'AC-Ladeleistung', es: 'Velocidad de carga AC', fr: 'Vitesse de recharge AC', hi: 'AC चार्जिंग गति', mr: 'AC चार्जिंग वेग' },
  te6mc72o: { en: 'DC Charging Speed', de: 'DC-Ladeleistung', es: 'Velocidad de carga DC', fr: 'Vitesse de recharge DC', hi: 'DC चार्जिंग गति', mr: 'DC चार्जिंग वेग' },
  p5nomoeg: { en: 'License Plate', de: 'Kennzeichen', es: 'Matrícula', fr: 'Immatriculation', hi: 'नंबर प्लेट', mr: 'नंबर प्लेट' },
  rbh8song: { en: 'Save', de: 'Speichern', es: 'Guardar', fr: 'Enregistrer', hi: 'सहेजें', mr: 'जतन करा' },
  jqa54azi: addCarPage4['jqa54azi'],
  '0giu2qpq': { en: '3.0', de: '3,0', es: '3,0', fr: '3,0', hi: '3.0', mr: '3.0' },
  '3jivdno2': { en: '7.0', de: '7,0', es: '7,0', fr: '7,0', hi: '7.0', mr: '7.0' },
  v4p6hbfi: { en: '11.0', de: '11,0', es: '11,0', fr: '11,0', hi: '11.0', mr: '11.0' },
  '5rj1dyug': { en: '22.0', de: '22,0', es: '22,0', fr: '22,0', hi: '22.0', mr: '22.0' },
  jap6y4h3: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Gun-occupied screen (OccupiedGunPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const occupiedGunPage = {
  njppanin: { en: 'All Guns are Occupied', de: 'Alle Stecker sind belegt', es: 'Todos los conectores están ocupados', fr: 'Tous les pistolets sont occupés', hi: 'सभी गन व्यस्त हैं', mr: 'सर्व गन व्यस्त आहेत' },
  zhb73hu5: { en: ' Gun Occupied', de: ' Stecker belegt', es: ' Conector ocupado', fr: ' Pistolet occupé', hi: ' गन व्यस्त', mr: ' गन व्यस्त' },
  aa7gbtwr: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Cloud charging history screen (ChargingHistoryPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const chargingHistoryPage = {
  '85uzlrf9': { en: 'Charging History', de: 'Ladeverlauf', es: 'Historial de carga', fr: 'Historique de recharge', hi: 'चार्जिंग इतिहास', mr: 'चार्जिंग इतिहास' },
  kavcyfdg: { en: 'January', de: 'Januar', es: 'Enero', fr: 'Janvier', hi: 'जनवरी', mr: 'जानेवारी' },
  wci50ye5: { en: 'February', de: 'Februar', es: 'Febrero', fr: 'Février', hi: 'फ़रवरी', mr: 'फेब्रुवारी' },
  oej05lod: { en: 'March', de: 'März', es: 'Marzo', fr: 'Mars', hi: 'मार्च', mr: 'मार्च' },
  '6t71se36': { en: 'April', de: 'April', es: 'Abril', fr: 'Avril', hi: 'अप्रैल', mr: 'एप्रिल' },
  h18gqi87: { en: 'May', de: 'Mai', es: 'Mayo', fr: 'Mai', hi: 'मई', mr: 'मे' },
  j19khyxk: { en: 'June', de: 'Juni', es: 'Junio', fr: 'Juin', hi: 'जून', mr: 'जून' },
  uv3tev5u: { en: 'July', de: 'Juli', es: 'Julio', fr: 'Juillet', hi: 'जुलाई', mr: 'जुलै' },
  uxlk1o8g: { en: 'August', de: 'August', es: 'Agosto', fr: 'Août', hi: 'अगस्त', mr: 'ऑगस्ट' },
  '41m9pjzf': { en: 'September', de: 'September', es: 'Septiembre', fr: 'Septembre', hi: 'सितंबर', mr: 'सप्टेंबर' },
  xmmiydwn: { en: 'October', de: 'Oktober', es: 'Octubre', fr: 'Octobre', hi: 'अक्टूबर', mr: 'ऑक्टोबर' },
  jabtr0r7: { en: 'November', de: 'November', es: 'Noviembre', fr: 'Novembre', hi: 'नवंबर', mr: 'नोव्हेंबर' },
  al8kwbwg: { en: 'December', de: 'Dezember', es: 'Diciembre', fr: 'Décembre', hi: 'दिसंबर', mr: 'डिसेंबर' },
  ekvzphsw: { en: 'Filter', de: 'Filtern', es: 'Filtrar', fr: 'Filtrer', hi: 'फ़िल्टर', mr: 'फिल्टर' },
  zbzvuobg: { en: 'Timing:', de: 'Zeitraum:', es: 'Horario:', fr: 'Horaire :', hi: 'समय:', mr: 'वेळ:' },
  ped15c5g: { en: 'Search...', de: 'Suchen...', es: 'Buscar...', fr: 'Rechercher...', hi: 'खोजें...', mr: 'शोधा...' },
  a29n37l0: { en: 'Search...', de: 'Suchen...', es: 'Buscar...', fr: 'Rechercher...', hi: 'खोजें...', mr: 'शोधा...' },
  w5spmayf: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Vehicle choice for a purchase (PaymentPage1Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const paymentPage1 = {
  '7w49syff': { en: 'Select Vehicle', de: 'Fahrzeug auswählen', es: 'Seleccionar vehículo', fr: 'Choisir un véhicule', hi: 'वाहन चुनें', mr: 'वाहन निवडा' },
  gw54avka: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Vek selection screen (PaymentPage2Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const paymentPage2 = {
  nm08ekb8: { en: 'Pick your veks', de: 'Wählen Sie Ihre veks', es: 'Elige tus veks', fr: 'Choisissez vos veks', hi: 'अपने veks चुनें', mr: 'तुमचे veks निवडा' },
  pp1ejzh8: { en: '1ɸ - 3kW', de: '1ɸ - 3kW', es: '1ɸ - 3kW', fr: '1ɸ - 3kW', hi: '1ɸ - 3kW', mr: '1ɸ - 3kW' },
  '2e4ssol5': { en: '1hrs', de: '1hrs', es: '1hrs', fr: '1hrs', hi: '1hrs', mr: '1hrs' },
  npcfg5al: { en: '2hrs', de: '2hrs', es: '2hrs', fr: '2hrs', hi: '2hrs', mr: '2hrs' },
  nv3u892s: { en: '4hrs', de: '4hrs', es: '4hrs', fr: '4hrs', hi: '4hrs', mr: '4hrs' },
  cpqh68gy: { en: '8hrs', de: '8hrs', es: '8hrs', fr: '8hrs', hi: '8hrs', mr: '8hrs' },
  eo0glw2a: { en: '1ɸ - 7kW', de: '1ɸ - 7kW', es: '1ɸ - 7kW', fr: '1ɸ - 7kW', hi: '1ɸ - 7kW', mr: '1ɸ - 7kW' },
  xlto5pr8: { en: '1hrs', de: '1hrs', es: '1hrs', fr: '1hrs', hi: '1hrs', mr: '1hrs' },
  '501gffwz': { en: '2hrs', de: '2hrs', es: '2hrs', fr: '2hrs', hi: '2hrs', mr: '2hrs' },
  xxkqjbce: { en: '4hrs', de: '4hrs', es: '4hrs', fr: '4hrs', hi: '4hrs', mr: '4hrs' },
  '7kz2l383': { en: '8hrs', de: '8hrs', es: '8hrs', fr: '8hrs', hi: '8hrs', mr: '8hrs' },
  rn6xncav: { en: '3ɸ - 11kW', de: '3ɸ - 11kW', es: '3ɸ - 11kW', fr: '3ɸ - 11kW', hi: '3ɸ - 11kW', mr: '3ɸ - 11kW' },
  nxwjnw6r: { en: '1hrs', de: '1hrs', es: '1hrs', fr: '1hrs', hi: '1hrs', mr: '1hrs' },
  nqvxa50o: { en: '2hrs', de: '2hrs', es: '2hrs', fr: '2hrs', hi: '2hrs', mr: '2hrs' },
  h4prtzf8: { en: '4hrs', de: '4hrs', es: '4hrs', fr: '4hrs', hi: '4hrs', mr: '4hrs' },
  '95c10wk8': { en: '8hrs', de: '8hrs', es: '8hrs', fr: '8hrs', hi: '8hrs', mr: '8hrs' },
  '2ba2ozck': { en: '3ɸ - 22kW', de: '3ɸ - 22kW', es: '3ɸ - 22kW', fr: '3ɸ - 22kW', hi: '3ɸ - 22kW', mr: '3ɸ - 22kW' },
  uqz5gpo3: { en: '1hrs', de: '1hrs', es: '1hrs', fr: '1hrs', hi: '1hrs', mr: '1hrs' },
  h53ryu4k: { en: '2hrs', de: '2hrs', es: '2hrs', fr: '2hrs', hi: '2hrs', mr: '2hrs' },
  i10zmywz: { en: '4hrs', de: '4hrs', es: '4hrs', fr: '4hrs', hi: '4hrs', mr: '4hrs' },
  k868lqsb: { en: '8hrs', de: '8hrs', es: '8hrs', fr: '8hrs', hi: '8hrs', mr: '8hrs' },
  fc9mfad7: { en: '1ɸ - 7.6kW', de: '1ɸ - 7.6kW', es: '1ɸ - 7.6kW', fr: '1ɸ - 7.6kW', hi: '1ɸ - 7.6kW', mr: '1ɸ - 7.6kW' },
  '2gojwtdg': { en: '1hrs', de: '1hrs', es: '1hrs', fr: '1hrs', hi: '1hrs', mr: '1hrs' },
  p938c9o4: { en: '2hrs', de: '2hrs', es: '2hrs', fr: '2hrs', hi: '2hrs', mr: '2hrs' },
  k1zewmvi: { en: '4hrs', de: '4hrs', es: '4hrs', fr: '4hrs', hi: '4hrs', mr: '4hrs' },
  a3y689wf: { en: '8hrs', de: '8hrs', es: '8hrs', fr: '8hrs', hi: '8hrs', mr: '8hrs' },
  q4t0kiil: { en: '1ɸ - 11.5kW', de: '1ɸ - 11.5kW', es: '1ɸ - 11.5kW', fr: '1ɸ - 11.5kW', hi: '1ɸ - 11.5kW', mr: '1ɸ - 11.5kW' },
  rnrldu8s: { en: '1hrs', de: '1hrs', es: '1hrs', fr: '1hrs', hi: '1hrs', mr: '1hrs' },
  '2oomch4q': { en: '2hrs', de: '2hrs', es: '2hrs', fr: '2hrs', hi: '2hrs', mr: '2hrs' },
  rivazf9x: { en: '4hrs', de: '4hrs', es: '4hrs', fr: '4hrs', hi: '4hrs', mr: '4hrs' },
  x6zbq7dy: { en: '8hrs', de: '8hrs', es: '8hrs', fr: '8hrs', hi: '8hrs', mr: '8hrs' },
  ljsk4bvb: { en: '1ɸ - 19.2kW', de: '1ɸ - 19.2kW', es: '1ɸ - 19.2kW', fr: '1ɸ - 19.2kW', hi: '1ɸ - 19.2kW', mr: '1ɸ - 19.2kW' },
  '68qiysz0': { en: '1hrs', de: '1hrs', es: '1hrs', fr: '1hrs', hi: '1hrs', mr: '1hrs' },
  ti8vqxez: { en: '2hrs', de: '2hrs', es: '2hrs', fr: '2hrs', hi: '2hrs', mr: '2hrs' },
  ckkvtvli: { en: '4hrs', de: '4hrs', es: '4hrs', fr: '4hrs', hi: '4hrs', mr: '4hrs' },
  o216y75q: { en: '8hrs', de: '8hrs', es: '8hrs', fr: '8hrs', hi: '8hrs', mr: '8hrs' },
  zvvxqqx0: { en: '3ɸ - 50kW', de: '3ɸ - 50kW', es: '3ɸ - 50kW', fr: '3ɸ - 50kW', hi: '3ɸ - 50kW', mr: '3ɸ - 50kW' },
  '59q6hd7a': { en: '8hrs', de: '8hrs', es: '8hrs', fr: '8hrs', hi: '8hrs', mr: '8hrs' },
  q86v2g16: { en: '12hrs', de: '12hrs', es: '12hrs', fr: '12hrs', hi: '12hrs', mr: '12hrs' },
  '6943tp9w': { en: '16hrs', de: '16hrs', es: '16hrs', fr: '16hrs', hi: '16hrs', mr: '16hrs' },
  p4lo281g: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Cart screen (PaymentPage3Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const paymentPage3 = {
  '4gtv5bvl': { en: 'Cart Summary', de: 'Warenkorbübersicht', es: 'Resumen del carrito', fr: 'Récapitulatif du panier', hi: 'कार्ट सारांश', mr: 'कार्टचा सारांश' },
  k8ls0b7h: { en: 'Review your selected charging veks', de: 'Prüfen Sie Ihre ausgewählten Lade-veks', es: 'Revisa los veks de carga seleccionados', fr: 'Vérifiez les veks de recharge sélectionnés', hi: 'अपने चुने हुए चार्जिंग veks की समीक्षा करें', mr: 'तुम्ही निवडलेले चार्जिंग veks तपासा' },
  k031zooh: { en: 'Secure & encrypted ', de: 'Sicher & verschlüsselt ', es: 'Seguro y cifrado ', fr: 'Sécurisé et chiffré ', hi: 'सुरक्षित और एन्क्रिप्टेड ', mr: 'सुरक्षित आणि एन्क्रिप्टेड ' },
  f4cwpuqq: { en: 'veks will be added to your vekBank\nafter successful payment.', de: 'veks werden Ihrer vekBank nach\nerfolgreicher Zahlung gutgeschrieben.', es: 'Los veks se añadirán a tu vekBank\ntras completar el pago.', fr: 'Les veks seront ajoutés à votre vekBank\naprès la validation du paiement.', hi: 'सफल भुगतान के बाद veks आपके\nvekBank में जोड़ दिए जाएँगे।', mr: 'यशस्वी पेमेंटनंतर veks तुमच्या\nvekBank मध्ये जोडले जातील.' },
  b5f5tty7: { en: 'per token', de: 'pro Token', es: 'por token', fr: 'par jeton', hi: 'प्रति टोकन', mr: 'प्रति टोकन' },
  ri7bzxe9: { en: 'Total', de: 'Gesamt', es: 'Total', fr: 'Total', hi: 'कुल', mr: 'एकूण' },
  '1kkyih7d': { en: 'Add more charging veks', de: 'Weitere Lade-veks hinzufügen', es: 'Añadir más veks de carga', fr: 'Ajouter d’autres veks de recharge', hi: 'और चार्जिंग veks जोड़ें', mr: 'आणखी चार्जिंग veks जोडा' },
  e2xkayj2: { en: 'select another vehicle or charging veks', de: 'anderes Fahrzeug oder andere Lade-veks wählen', es: 'elige otro vehículo u otros veks de carga', fr: 'choisissez un autre véhicule ou d’autres veks de recharge', hi: 'कोई दूसरा वाहन या चार्जिंग veks चुनें', mr: 'दुसरे वाहन किंवा चार्जिंग veks निवडा' },
  '1udammv4': { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Charger error-log screen (DeviceErrorLogsPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const deviceErrorLogsPage = {
  pzhzw5on: { en: 'Select Charger ID...', de: 'Ladegeräte-ID wählen...', es: 'Selecciona el ID del cargador...', fr: 'Choisir l’ID du chargeur...', hi: 'चार्जर ID चुनें...', mr: 'चार्जर ID निवडा...' },
  '38nve7bd': { en: 'Search...', de: 'Suchen...', es: 'Buscar...', fr: 'Rechercher...', hi: 'खोजें...', mr: 'शोधा...' },
  k8b4fmhk: loginPage['k8b4fmhk'],
  zti1259q: { en: 'Option 2', de: 'Option 2', es: 'Opción 2', fr: 'Option 2', hi: 'विकल्प 2', mr: 'पर्याय 2' },
  ewkse25y: { en: 'Option 3', de: 'Option 3', es: 'Opción 3', fr: 'Option 3', hi: 'विकल्प 3', mr: 'पर्याय 3' },
  if7m8jdz: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Wallet screen (VekBankPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const vekBankPage = {
  a55oq84y: { en: 'vekBank', de: 'vekBank', es: 'vekBank', fr: 'vekBank', hi: 'vekBank', mr: 'vekBank' },
  uhowzs2d: { en: 'Add veks', de: 'veks hinzufügen', es: 'Añadir veks', fr: 'Ajouter des veks', hi: 'veks जोड़ें', mr: 'veks जोडा' },
  wbu4uq2q: { en: 'AC charging sessions', de: 'AC-Ladesitzungen', es: 'Sesiones de carga AC', fr: 'Sessions de recharge AC', hi: 'AC चार्जिंग सत्र', mr: 'AC चार्जिंग सत्रे' },
  '1fbjyowo': { en: 'Sessions', de: 'Sitzungen', es: 'Sesiones', fr: 'Sessions', hi: 'सत्र', mr: 'सत्रे' },
  eneopbs7: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  vgy80eqh: { en: '1 Hr\nCharging', de: '1 Std.\nLaden', es: '1 h \nCarga', fr: '1 h\nRecharge', hi: '1 घंटा\nचार्जिंग', mr: '1 तास\nचार्जिंग' },
  y30hhn3j: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  k532ap30: { en: '2 Hr\nCharging', de: '2 Std.\nLaden', es: '2 h\nCarga', fr: '2 h\nRecharge', hi: '2 घंटे\nचार्जिंग', mr: '2 तास\nचार्जिंग' },
  '6q6fomje': { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  '6ka3rmdt': { en: '4 Hr\nCharging', de: '4 Std.\nLaden', es: '4 h\nCarga', fr: '4 h\nRecharge', hi: '4 घंटे\nचार्जिंग', mr: '4 तास\nचार्जिंग' },
  '88tl26v9': { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  '31gmhk1r': { en: '8 Hr\nCharging', de: '8 Std.\nLaden', es: '8 h\nCarga', fr: '8 h\nRecharge', hi: '8 घंटे\nचार्जिंग', mr: '8 तास\nचार्जिंग' },
  '5mqrnyz6': { en: '3 Phase', de: '3 Phasen', es: '3 fases', fr: '3 phases', hi: '3 फ़ेज़', mr: '3 फेज' },
  '1mip1310': { en: '11kW', de: '11kW', es: '11kW', fr: '11kW', hi: '11kW', mr: '11kW' },
  czvycidd: { en: '12 Sessions', de: '12 Sitzungen', es: '12 sesiones', fr: '12 sessions', hi: '12 सत्र', mr: '12 सत्रे' },
  '63088lr3': { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  u3rh9l1x: { en: '2 Hr\nCharging', de: '2 Std.\nLaden', es: '2 h\nCarga', fr: '2 h\nRecharge', hi: '2 घंटे\nचार्जिंग', mr: '2 तास\nचार्जिंग' },
  sc3kmaz8: { en: '4 Sessions', de: '4 Sitzungen', es: '4 sesiones', fr: '4 sessions', hi: '4 सत्र', mr: '4 सत्रे' },
  '7qq5nhn2': { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  y0rcyo7r: { en: '4 Hr\nCharging', de: '4 Std.\nLaden', es: '4 h\nCarga', fr: '4 h\nRecharge', hi: '4 घंटे\nचार्जिंग', mr: '4 तास\nचार्जिंग' },
  '3udms3lt': { en: '6 Sessions', de: '6 Sitzungen', es: '6 sesiones', fr: '6 sessions', hi: '6 सत्र', mr: '6 सत्रे' },
  sovd2vnn: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  btceqhcy: { en: '8 Hr\nCharging', de: '8 Std.\nLaden', es: '8 h\nCarga', fr: '8 h\nRecharge', hi: '8 घंटे\nचार्जिंग', mr: '8 तास\nचार्जिंग' },
  '65q9onzv': { en: '1 Phase', de: '1 Phase', es: '1 fase', fr: '1 phase', hi: '1 फ़ेज़', mr: '1 फेज' },
  h48if9fv: { en: '7kW', de: '7kW', es: '7kW', fr: '7kW', hi: '7kW', mr: '7kW' },
  hoijbdq3: { en: '12 Sessions', de: '12 Sitzungen', es: '12 sesiones', fr: '12 sessions', hi: '12 सत्र', mr: '12 सत्रे' },
  ri2k2zb8: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  kbe2dpy2: { en: '2 Hr\nCharging', de: '2 Std.\nLaden', es: '2 h\nCarga', fr: '2 h\nRecharge', hi: '2 घंटे\nचार्जिंग', mr: '2 तास\nचार्जिंग' },
  bcz9eswh: { en: '4 Sessions', de: '4 Sitzungen', es: '4 sesiones', fr: '4 sessions', hi: '4 सत्र', mr: '4 सत्रे' },
  '3jgzawc7': { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  yv9ufqh4: { en: '4 Hr\nCharging', de: '4 Std.\nLaden', es: '4 h\nCarga', fr: '4 h\nRecharge', hi: '4 घंटे\nचार्जिंग', mr: '4 तास\nचार्जिंग' },
  uxxfvkuw: { en: '6 Sessions', de: '6 Sitzungen', es: '6 sesiones', fr: '6 sessions', hi: '6 सत्र', mr: '6 सत्रे' },
  vllcgbrq: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  '8o8cqdsd': { en: '8 Hr\nCharging', de: '8 Std.\nLaden', es: '8 h\nCarga', fr: '8 h\nRecharge', hi: '8 घंटे\nचार्जिंग', mr: '8 तास\nचार्जिंग' },
  rlxu6kdd: { en: '1 Phase', de: '1 Phase', es: '1 fase', fr: '1 phase', hi: '1 फ़ेज़', mr: '1 फेज' },
  m674tw4e: { en: '3kW', de: '3kW', es: '3kW', fr: '3kW', hi: '3kW', mr: '3kW' },
  ushenldi: { en: '12 Sessions', de: '12 Sitzungen', es: '12 sesiones', fr: '12 sessions', hi: '12 सत्र', mr: '12 सत्रे' },
  '2og8av07': { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  t6mo8bco: { en: '2 Hr\nCharging', de: '2 Std.\nLaden', es: '2 h\nCarga', fr: '2 h\nRecharge', hi: '2 घंटे\nचार्जिंग', mr: '2 तास\nचार्जिंग' },
  f6nu0t3n: { en: '4 Sessions', de: '4 Sitzungen', es: '4 sesiones', fr: '4 sessions', hi: '4 सत्र', mr: '4 सत्रे' },
  of5n9rjp: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  a0a5b6eu: { en: '4 Hr\nCharging', de: '4 Std.\nLaden', es: '4 h\nCarga', fr: '4 h\nRecharge', hi: '4 घंटे\nचार्जिंग', mr: '4 तास\nचार्जिंग' },
  cix2npeu: { en: '6 Sessions', de: '6 Sitzungen', es: '6 sesiones', fr: '6 sessions', hi: '6 सत्र', mr: '6 सत्रे' },
  tokmhkko: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  eyooh9n1: { en: '8 Hr\nCharging', de: '8 Std.\nLaden', es: '8 h\nCarga', fr: '8 h\nRecharge', hi: '8 घंटे\nचार्जिंग', mr: '8 तास\nचार्जिंग' },
  m4b8bfjq: { en: '1 Phase', de: '1 Phase', es: '1 fase', fr: '1 phase', hi: '1 फ़ेज़', mr: '1 फेज' },
  sk1ej4yp: { en: '7.6kW', de: '7.6kW', es: '7.6kW', fr: '7.6kW', hi: '7.6kW', mr: '7.6kW' },
  '0mjfpg4s': { en: '12 Sessions', de: '12 Sitzungen', es: '12 sesiones', fr: '12 sessions', hi: '12 सत्र', mr: '12 सत्रे' },
  whle5a3a: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  vaxkb8ro: { en: '2 Hr\nCharging', de: '2 Std.\nLaden', es: '2 h\nCarga', fr: '2 h\nRecharge', hi: '2 घंटे\nचार्जिंग', mr: '2 तास\nचार्जिंग' },
  erq01oad: { en: '4 Sessions', de: '4 Sitzungen', es: '4 sesiones', fr: '4 sessions', hi: '4 सत्र', mr: '4 सत्रे' },
  petszual: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  '2k6g4d8b': { en: '4 Hr\nCharging', de: '4 Std.\nLaden', es: '4 h\nCarga', fr: '4 h\nRecharge', hi: '4 घंटे\nचार्जिंग', mr: '4 तास\nचार्जिंग' },
  mhiehm4z: { en: '6 Sessions', de: '6 Sitzungen', es: '6 sesiones', fr: '6 sessions', hi: '6 सत्र', mr: '6 सत्रे' },
  cyj03vt9: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  sknmss5p: { en: '8 Hr\nCharging', de: '8 Std.\nLaden', es: '8 h\nCarga', fr: '8 h\nRecharge', hi: '8 घंटे\nचार्जिंग', mr: '8 तास\nचार्जिंग' },
  ugb3qptv: { en: '1 Phase', de: '1 Phase', es: '1 fase', fr: '1 phase', hi: '1 फ़ेज़', mr: '1 फेज' },
  omkja8sy: { en: '11.5kW', de: '11.5kW', es: '11.5kW', fr: '11.5kW', hi: '11.5kW', mr: '11.5kW' },
  lg1g12iz: { en: '12 Sessions', de: '12 Sitzungen', es: '12 sesiones', fr: '12 sessions', hi: '12 सत्र', mr: '12 सत्रे' },
  '712ayca6': { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  '9niehnz1': { en: '2 Hr\nCharging', de: '2 Std.\nLaden', es: '2 h\nCarga', fr: '2 h\nRecharge', hi: '2 घंटे\nचार्जिंग', mr: '2 तास\nचार्जिंग' },
  e3ebjko7: { en: '4 Sessions', de: '4 Sitzungen', es: '4 sesiones', fr: '4 sessions', hi: '4 सत्र', mr: '4 सत्रे' },
  fr3yf65k: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  '8mmgj2kk': { en: '4 Hr\nCharging', de: '4 Std.\nLaden', es: '4 h\nCarga', fr: '4 h\nRecharge', hi: '4 घंटे\nचार्जिंग', mr: '4 तास\nचार्जिंग' },
  whotc7d6: { en: '6 Sessions', de: '6 Sitzungen', es: '6 sesiones', fr: '6 sessions', hi: '6 सत्र', mr: '6 सत्रे' },
  odfhq9o6: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  mr2oag8r: { en: '8 Hr\nCharging', de: '8 Std.\nLaden', es: '8 h\nCarga', fr: '8 h\nRecharge', hi: '8 घंटे\nचार्जिंग', mr: '8 तास\nचार्जिंग' },
  repbrjta: { en: '1 Phase', de: '1 Phase', es: '1 fase', fr: '1 phase', hi: '1 फ़ेज़', mr: '1 फेज' },
  s9b9h15p: { en: '19.2kW', de: '19.2kW', es: '19.2kW', fr: '19.2kW', hi: '19.2kW', mr: '19.2kW' },
  x46e2y1o: { en: '12 Sessions', de: '12 Sitzungen', es: '12 sesiones', fr: '12 sessions', hi: '12 सत्र', mr: '12 सत्रे' },
  qjd2bcv8: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  pk8ay4zy: { en: '2 Hr\nCharging', de: '2 Std.\nLaden', es: '2 h\nCarga', fr: '2 h\nRecharge', hi: '2 घंटे\nचार्जिंग', mr: '2 तास\nचार्जिंग' },
  '039k2e41': { en: '4 Sessions', de: '4 Sitzungen', es: '4 sesiones', fr: '4 sessions', hi: '4 सत्र', mr: '4 सत्रे' },
  yqptef2x: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  '0ob5w2n9': { en: '4 Hr\nCharging', de: '4 Std.\nLaden', es: '4 h\nCarga', fr: '4 h\nRecharge', hi: '4 घंटे\nचार्जिंग', mr: '4 तास\nचार्जिंग' },
  dghlv8fp: { en: '6 Sessions', de: '6 Sitzungen', es: '6 sesiones', fr: '6 sessions', hi: '6 सत्र', mr: '6 सत्रे' },
  obremt34: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  l9ximcd5: { en: '8 Hr\nCharging', de: '8 Std.\nLaden', es: '8 h\nCarga', fr: '8 h\nRecharge', hi: '8 घंटे\nचार्जिंग', mr: '8 तास\nचार्जिंग' },
  gj02z8rj: { en: '3 Phase', de: '3 Phasen', es: '3 fases', fr: '3 phases', hi: '3 फ़ेज़', mr: '3 फेज' },
  w7dqpeqc: { en: '50kW', de: '50kW', es: '50kW', fr: '50kW', hi: '50kW', mr: '50kW' },
  '3jwioaaw': { en: '12 Sessions', de: '12 Sitzungen', es: '12 sesiones', fr: '12 sessions', hi: '12 सत्र', mr: '12 सत्रे' },
  mft6gro7: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  '7m5l9er3': { en: '8 Hr\nCharging', de: '8 Std.\nLaden', es: '8 h\nCarga', fr: '8 h\nRecharge', hi: '8 घंटे\nचार्जिंग', mr: '8 तास\nचार्जिंग' },
  '0g3gswxh': { en: '4 Sessions', de: '4 Sitzungen', es: '4 sesiones', fr: '4 sessions', hi: '4 सत्र', mr: '4 सत्रे' },
  x00npi8d: { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  '6vzolje3': { en: '12 Hr\nCharging', de: '12 Std.\nLaden', es: '12 h\nCarga', fr: '12 h\nRecharge', hi: '12 घंटे\nचार्जिंग', mr: '12 तास\nचार्जिंग' },
  nqc1tgus: { en: '6 Sessions', de: '6 Sitzungen', es: '6 sesiones', fr: '6 sessions', hi: '6 सत्र', mr: '6 सत्रे' },
  '3punlgyc': { en: 'Left', de: 'Übrig', es: 'Restantes', fr: 'Restantes', hi: 'शेष', mr: 'शिल्लक' },
  lcgmxswg: { en: '16 Hr\nCharging', de: '16 Std.\nLaden', es: '16 h\nCarga', fr: '16 h\nRecharge', hi: '16 घंटे\nचार्जिंग', mr: '16 तास\nचार्जिंग' },
  oky25k48: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Order receipts list (OrderHistoryPage1Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const orderHistoryPage1 = {
  ct2dgrwb: { en: 'Order Receipts', de: 'Bestellbelege', es: 'Recibos de pedidos', fr: 'Reçus de commande', hi: 'ऑर्डर रसीदें', mr: 'ऑर्डर पावत्या' },
  t9a07giz: { en: 'View Order items', de: 'Bestellpositionen anzeigen', es: 'Ver artículos del pedido', fr: 'Voir les articles de la commande', hi: 'ऑर्डर आइटम देखें', mr: 'ऑर्डरमधील वस्तू पहा' },
  rc45hx1n: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Not shown on any screen
// biome-ignore format: one line per key keeps the table readable and its diffs small
const unshownLabelsA = {
  '7mqem50o': { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Not shown on any screen
// biome-ignore format: one line per key keeps the table readable and its diffs small
const unshownLabelsB = {
  '8qnqxow3': { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Not shown on any screen
// biome-ignore format: one line per key keeps the table readable and its diffs small
const unshownLabelsC = {
  wdl47iy5: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Payment success screen (PaymentSucessfulPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const paymentSuccessfulPage = {
  '1aqk1049': { en: 'Close', de: 'Schließen', es: 'Cerrar', fr: 'Fermer', hi: 'बंद करें', mr: 'बंद करा' },
  vndbwcz0: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Wallet test screen 1 (VekBankBalanceTestingPage1Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const vekBankTestingPage1 = {
  '8qqfdmbt': { en: 'vekBank Testing Page 1', de: 'vekBank-Testseite 1', es: 'Página de prueba de vekBank 1', fr: 'Page de test vekBank 1', hi: 'vekBank परीक्षण पेज 1', mr: 'vekBank चाचणी पान 1' },
  hpxii1vv: { en: 'app_vekbank_balance_db', de: 'app_vekbank_balance_db', es: 'app_vekbank_balance_db', fr: 'app_vekbank_balance_db', hi: 'app_vekbank_balance_db', mr: 'app_vekbank_balance_db' },
  kyg9sluz: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Wallet test screen 2 (VekBankBalanceTestingPage2Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const vekBankTestingPage2 = {
  lbszh93y: { en: 'vekBank Testing Page 2', de: '', es: '', fr: '', hi: '', mr: '' },
  sqc8lmgq: { en: 'Device Page', de: '', es: '', fr: '', hi: '', mr: '' },
  xjyvhzb5: { en: 'Select vek length: ', de: '', es: '', fr: '', hi: '', mr: '' },
  pa3m10qq: { en: '1hrs', de: '', es: '', fr: '', hi: '', mr: '' },
  '5yh86ukj': { en: '2hrs', de: '', es: '', fr: '', hi: '', mr: '' },
  qcilkzn9: { en: '4hrs', de: '', es: '', fr: '', hi: '', mr: '' },
  z1uxey5j: { en: '8hrs', de: '', es: '', fr: '', hi: '', mr: '' },
  c55vs2qa: { en: 'Home', de: '', es: '', fr: '', hi: 'होम', mr: '' },
} satisfies TranslationGroup;

// Wallet test screen 3 (VekBankBalanceTestingPage3Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const vekBankTestingPage3 = {
  '1gbhbt2j': { en: 'vekBank Testing Page 3', de: '', es: '', fr: '', hi: '', mr: '' },
  '5poc4r7q': { en: 'monitor split(no such page in real)', de: '', es: '', fr: '', hi: '', mr: '' },
  do9rrtr5: { en: 'Home', de: '', es: '', fr: '', hi: 'होम', mr: '' },
} satisfies TranslationGroup;

// Wallet test screen 4 (VekBankBalanceTestingPage4Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const vekBankTestingPage4 = {
  xtm87nqj: { en: 'vekBank Testing Page 4', de: '', es: '', fr: '', hi: '', mr: '' },
  '92xsm73w': { en: 'Connect Gun page', de: '', es: '', fr: '', hi: '', mr: '' },
  x5ezoq6o: { en: 'Home', de: '', es: '', fr: '', hi: 'होम', mr: '' },
} satisfies TranslationGroup;

// Wallet test screen 5 (VekBankBalanceTestingPage5Widget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const vekBankTestingPage5 = {
  rirqbwl2: { en: 'vekBank Testing Page 5', de: '', es: '', fr: '', hi: '', mr: '' },
  qjadkp7x: { en: 'Charging Session Page', de: '', es: '', fr: '', hi: '', mr: '' },
  whkfo0xt: { en: 'Home', de: '', es: '', fr: '', hi: 'होम', mr: '' },
} satisfies TranslationGroup;

// Developer logs screen (LogsPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const logsPage = {
  zwkzinpr: { en: 'Logs', de: 'Protokolle', es: 'Registros', fr: 'Journaux', hi: 'लॉग', mr: 'लॉग' },
  jwxnjn9s: { en: 'Active charging session details', de: 'Details der aktiven Ladesitzung', es: 'Detalles de la sesión de carga activa', fr: 'Détails de la session de recharge active', hi: 'सक्रिय चार्जिंग सत्र का विवरण', mr: 'सक्रिय चार्जिंग सत्राचे तपशील' },
  '1sosm8mg': { en: '# QR Details: ', de: '# QR-Details: ', es: '# Detalles del QR: ', fr: '# Détails du QR : ', hi: '# QR विवरण: ', mr: '# QR तपशील: ' },
  '58mbdjl2': { en: '# Car Details: ', de: '# Fahrzeugdetails: ', es: '# Detalles del coche: ', fr: '# Détails du véhicule : ', hi: '# गाड़ी का विवरण: ', mr: '# गाडीचे तपशील: ' },
  '3h64ipyr': { en: '# User Selection Details: ', de: '# Details der Benutzerauswahl: ', es: '# Detalles de la selección del usuario: ', fr: '# Détails de la sélection de l’utilisateur : ', hi: '# उपयोगकर्ता चयन विवरण: ', mr: '# वापरकर्ता निवड तपशील: ' },
  l4h9gxs7: { en: '# Timing Details: ', de: '# Zeitdetails: ', es: '# Detalles de tiempo: ', fr: '# Détails horaires : ', hi: '# समय विवरण: ', mr: '# वेळेचे तपशील: ' },
  p8c0exeb: { en: '# Display Details: ', de: '# Anzeigedetails: ', es: '# Detalles de la pantalla: ', fr: '# Détails de l’affichage : ', hi: '# डिस्प्ले विवरण: ', mr: '# डिस्प्ले तपशील: ' },
  iazw73pi: { en: '# Session Detials: ', de: '# Sitzungsdetails: ', es: '# Detalles de la sesión: ', fr: '# Détails de la session : ', hi: '# सत्र विवरण: ', mr: '# सत्र तपशील: ' },
  vy46y9vo: { en: '# Connection Detials: ', de: '# Verbindungsdetails: ', es: '# Detalles de la conexión: ', fr: '# Détails de la connexion : ', hi: '# कनेक्शन विवरण: ', mr: '# कनेक्शन तपशील: ' },
  ebj6fvc2: { en: '# Flags Detials: ', de: '# Flag-Details: ', es: '# Detalles de los indicadores: ', fr: '# Détails des indicateurs : ', hi: '# फ़्लैग विवरण: ', mr: '# फ्लॅग तपशील: ' },
  eyzw3zs8: { en: 'Scanned QR Data', de: 'Gescannte QR-Daten', es: 'Datos QR escaneados', fr: 'Données QR scannées', hi: 'स्कैन किया गया QR डेटा', mr: 'स्कॅन केलेला QR डेटा' },
  bire2cy8: { en: 'Device Initial Data', de: 'Anfangsdaten des Geräts', es: 'Datos iniciales del dispositivo', fr: 'Données initiales de l’appareil', hi: 'डिवाइस का प्रारंभिक डेटा', mr: 'डिव्हाइसचा प्रारंभिक डेटा' },
  po1q1qpn: { en: 'Initialize Data Logs', de: 'Protokolle der Initialisierungsdaten', es: 'Registros de datos de inicialización', fr: 'Journaux des données d’initialisation', hi: 'इनिशियलाइज़ेशन डेटा लॉग', mr: 'इनिशियलायझेशन डेटा लॉग' },
  n9wr5x2f: { en: 'BLE Connection + LifeLong Logs', de: 'BLE-Verbindung + Lebensdauer-Protokolle', es: 'Conexión BLE + registros de vida útil', fr: 'Connexion BLE + journaux de durée de vie', hi: 'BLE कनेक्शन + आजीवन लॉग', mr: 'BLE कनेक्शन + आजीवन लॉग' },
  '4bl0iojn': { en: 'Check Reconnection Logs', de: 'Protokolle der Wiederverbindungsprüfung', es: 'Registros de comprobación de reconexión', fr: 'Journaux de vérification de reconnexion', hi: 'पुनः कनेक्शन जाँच लॉग', mr: 'पुन्हा कनेक्शन तपासणी लॉग' },
  '437h3o41': { en: 'Active Charging Session JSON', de: 'JSON der aktiven Ladesitzung', es: 'JSON de la sesión de carga activa', fr: 'JSON de la session de recharge active', hi: 'सक्रिय चार्जिंग सत्र JSON', mr: 'सक्रिय चार्जिंग सत्र JSON' },
  v4etil68: { en: 'History List Logs', de: 'Protokolle der Verlaufsliste', es: 'Registros de la lista del historial', fr: 'Journaux de la liste de l’historique', hi: 'इतिहास सूची लॉग', mr: 'इतिहास यादी लॉग' },
  '35hi043l': { en: 'Charger Error Logs', de: 'Fehlerprotokolle des Ladegeräts', es: 'Registros de errores del cargador', fr: 'Journaux d’erreurs du chargeur', hi: 'चार्जर त्रुटि लॉग', mr: 'चार्जर त्रुटी लॉग' },
  ddlm1qes: { en: 'Cart Order JSON Response', de: 'JSON-Antwort der Warenkorbbestellung', es: 'Respuesta JSON del pedido del carrito', fr: 'Réponse JSON de la commande du panier', hi: 'कार्ट ऑर्डर JSON प्रतिक्रिया', mr: 'कार्ट ऑर्डर JSON प्रतिसाद' },
  q28lb04c: { en: 'Payment JSON Response', de: 'JSON-Antwort der Zahlung', es: 'Respuesta JSON del pago', fr: 'Réponse JSON du paiement', hi: 'भुगतान JSON प्रतिक्रिया', mr: 'पेमेंट JSON प्रतिसाद' },
  '3laqbvhl': { en: 'Payment Verify JSON Respnse', de: 'JSON-Antwort der Zahlungsprüfung', es: 'Respuesta JSON de verificación del pago', fr: 'Réponse JSON de vérification du paiement', hi: 'भुगतान सत्यापन JSON प्रतिक्रिया', mr: 'पेमेंट पडताळणी JSON प्रतिसाद' },
  umfz8iuc: { en: 'veks fulfillment JSON Logs', de: 'JSON-Protokolle der veks-Bereitstellung', es: 'Registros JSON de entrega de veks', fr: 'Journaux JSON de livraison des veks', hi: 'veks पूर्ति JSON लॉग', mr: 'veks पूर्तता JSON लॉग' },
  a5clvh18: { en: 'Payment Reconcillation Logs', de: 'Protokolle des Zahlungsabgleichs', es: 'Registros de conciliación de pagos', fr: 'Journaux de rapprochement des paiements', hi: 'भुगतान मिलान लॉग', mr: 'पेमेंट जुळवणी लॉग' },
  hbms70jt: { en: 'vekBank Sync Logs', de: 'vekBank-Synchronisierungsprotokolle', es: 'Registros de sincronización de vekBank', fr: 'Journaux de synchronisation vekBank', hi: 'vekBank सिंक लॉग', mr: 'vekBank सिंक लॉग' },
  v7o2l8k2: { en: 'vekBank Sync from Charger Logs', de: 'Protokolle der vekBank-Synchronisierung vom Ladegerät', es: 'Registros de sincronización de vekBank desde el cargador', fr: 'Journaux de synchronisation vekBank depuis le chargeur', hi: 'चार्जर से vekBank सिंक लॉग', mr: 'चार्जरकडून vekBank सिंक लॉग' },
  '0oxxj5j8': { en: 'Clear iOS app cache debug', de: 'iOS-App-Cache leeren (Debug)', es: 'Borrar caché de la app iOS (depuración)', fr: 'Vider le cache de l’app iOS (débogage)', hi: 'iOS ऐप कैश साफ़ करें (डीबग)', mr: 'iOS ॲप कॅशे साफ करा (डीबग)' },
  oe8gzl7y: { en: 'Clear iOS app data debug', de: 'iOS-App-Daten löschen (Debug)', es: 'Borrar datos de la app iOS (depuración)', fr: 'Effacer les données de l’app iOS (débogage)', hi: 'iOS ऐप डेटा साफ़ करें (डीबग)', mr: 'iOS ॲप डेटा साफ करा (डीबग)' },
  '10oaxvnj': { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Available-Veks picker (AvailableTokenPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const availableTokenPage = {
  gnk94cjh: { en: 'Available veks', de: 'Verfügbare veks', es: 'veks disponibles', fr: 'veks disponibles', hi: 'उपलब्ध Vek', mr: 'उपलब्ध Veks' },
  uhowzs2d: vekBankPage['uhowzs2d'],
  oepx0207: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Warranty screen (WarrantyPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const warrantyPage = {
  okyj884d: { en: 'Warranty', de: 'Garantie', es: 'Garantía', fr: 'Garantie', hi: 'वारंटी', mr: 'वॉरंटी' },
  ms6rujdy: { en: 'My Chargers', de: 'Meine Ladegeräte', es: 'Mis cargadores', fr: 'Mes chargeurs', hi: 'मेरे चार्जर', mr: 'माझे चार्जर' },
  '4v80ng1s': { en: 'Date of purchase', de: 'Kaufdatum', es: 'Fecha de compra', fr: 'Date d’achat', hi: 'ख़रीद की तारीख', mr: 'खरेदीची तारीख' },
  gdze0mb0: { en: 'Valid till', de: 'Gültig bis', es: 'Válida hasta', fr: 'Valable jusqu’au', hi: 'वैधता समाप्ति', mr: 'वैधता समाप्ती' },
  '87nrahie': { en: 'Claim Warranty', de: 'Garantie in Anspruch nehmen', es: 'Reclamar garantía', fr: 'Faire jouer la garantie', hi: 'वारंटी क्लेम करें', mr: 'वॉरंटी क्लेम करा' },
  qfeos0fv: { en: 'Tessaron eV Corvane 3Gun-1Phase', de: 'Tessaron eV Corvane 3Gun-1Phase', es: 'Tessaron eV Corvane 3Gun-1Phase', fr: 'Tessaron eV Corvane 3Gun-1Phase', hi: 'Tessaron eV Corvane 3Gun-1Phase', mr: 'Tessaron eV Corvane 3Gun-1Phase' },
  '12evrr7i': { en: 'Active', de: 'Aktiv', es: 'Activa', fr: 'Active', hi: 'सक्रिय', mr: 'सक्रिय' },
  fe8fo1f7: { en: 'Serial - IN32Corvane3G1Pv0.254F7BBEC', de: 'Seriennr. - IN32Corvane3G1Pv0.254F7BBEC', es: 'N.º de serie - IN32Corvane3G1Pv0.254F7BBEC', fr: 'N° de série - IN32Corvane3G1Pv0.254F7BBEC', hi: 'सीरियल - IN32Corvane3G1Pv0.254F7BBEC', mr: 'सिरियल - IN32Corvane3G1Pv0.254F7BBEC' },
  oe36hs30: { en: 'Date of purchase', de: 'Kaufdatum', es: 'Fecha de compra', fr: 'Date d’achat', hi: 'ख़रीद की तारीख', mr: 'खरेदीची तारीख' },
  td20f8ir: { en: '12/06/2026', de: '12.06.2026', es: '12/06/2026', fr: '12/06/2026', hi: '12/06/2026', mr: '12/06/2026' },
  kk2w1eds: { en: 'Valid till', de: 'Gültig bis', es: 'Válida hasta', fr: 'Valable jusqu’au', hi: 'वैधता समाप्ति', mr: 'वैधता समाप्ती' },
  '4535yn7o': { en: '12/06/2027', de: '12.06.2027', es: '12/06/2027', fr: '12/06/2027', hi: '12/06/2027', mr: '12/06/2027' },
  lntndbe1: { en: 'Claim Warranty', de: 'Garantie in Anspruch nehmen', es: 'Reclamar garantía', fr: 'Faire jouer la garantie', hi: 'वारंटी क्लेम करें', mr: 'वॉरंटी क्लेम करा' },
  ako2d2nx: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Warranty registration screen (WarrantyRegisterPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const warrantyRegisterPage = {
  ulu5u0qo: { en: 'Register charger', de: 'Ladegerät registrieren', es: 'Registrar cargador', fr: 'Enregistrer le chargeur', hi: 'चार्जर पंजीकृत करें', mr: 'चार्जरची नोंदणी करा' },
  dfjj7ct1: { en: 'Register to activate your warranty and claim it later in a few taps.', de: 'Registrieren Sie sich, um Ihre Garantie zu aktivieren und sie später mit wenigen Fingertipps in Anspruch zu nehmen.', es: 'Regístrate para activar tu garantía y reclamarla más tarde con unos pocos toques.', fr: 'Enregistrez-vous pour activer votre garantie et la faire valoir plus tard en quelques gestes.', hi: 'अपनी वारंटी सक्रिय करने के लिए पंजीकरण करें और बाद में कुछ ही टैप में उसका क्लेम करें।', mr: 'तुमची वॉरंटी सक्रिय करण्यासाठी नोंदणी करा आणि नंतर काही टॅपमध्ये तिचा क्लेम करा.' },
  '9xwmxby3': { en: 'Select charger model...', de: 'Ladegerätmodell wählen...', es: 'Selecciona el modelo de cargador...', fr: 'Choisir le modèle de chargeur...', hi: 'चार्जर मॉडल चुनें...', mr: 'चार्जर मॉडेल निवडा...' },
  '0qj4j9dt': { en: 'Lumbra', de: 'Lumbra', es: 'Lumbra', fr: 'Lumbra', hi: 'Lumbra', mr: 'Lumbra' },
  qtx994av: { en: 'Corvane 1Gun 3Phase', de: 'Corvane 1Gun 3Phase', es: 'Corvane 1Gun 3Phase', fr: 'Corvane 1Gun 3Phase', hi: 'Corvane 1Gun 3Phase', mr: 'Corvane 1Gun 3Phase' },
  f0rlu11w: { en: 'Corvane 3Gun 1Phase', de: 'Corvane 3Gun 1Phase', es: 'Corvane 3Gun 1Phase', fr: 'Corvane 3Gun 1Phase', hi: 'Corvane 3Gun 1Phase', mr: 'Corvane 3Gun 1Phase' },
  '8rt7aqov': { en: 'Serial number', de: 'Seriennummer', es: 'Número de serie', fr: 'Numéro de série', hi: 'सीरियल नंबर', mr: 'सिरियल नंबर' },
  no5rhv9q: { en: 'Serial number', de: 'Seriennummer', es: 'Número de serie', fr: 'Numéro de série', hi: 'सीरियल नंबर', mr: 'सिरियल नंबर' },
  hzlerzyi: { en: 'Purchased date', de: 'Kaufdatum', es: 'Fecha de compra', fr: 'Date d’achat', hi: 'ख़रीद की तारीख', mr: 'खरेदीची तारीख' },
  qtua8eu6: { en: 'DD/MM/YYYY', de: 'TT/MM/JJJJ', es: 'DD/MM/AAAA', fr: 'JJ/MM/AAAA', hi: 'DD/MM/YYYY', mr: 'DD/MM/YYYY' },
  f52t9yfh: { en: 'Order number', de: 'Bestellnummer', es: 'Número de pedido', fr: 'Numéro de commande', hi: 'ऑर्डर नंबर', mr: 'ऑर्डर क्रमांक' },
  pmivryl9: { en: 'Order number', de: 'Bestellnummer', es: 'Número de pedido', fr: 'Numéro de commande', hi: 'ऑर्डर नंबर', mr: 'ऑर्डर क्रमांक' },
  xc8jo6r4: { en: 'I agreed to the warranty terms and conditions.', de: 'Ich habe den Garantiebedingungen zugestimmt.', es: 'He aceptado los términos y condiciones de la garantía.', fr: 'J’ai accepté les conditions générales de la garantie.', hi: 'मैं वारंटी के नियमों और शर्तों से सहमत हूँ।', mr: 'मी वॉरंटीच्या अटी व शर्ती मान्य केल्या आहेत.' },
  ynt68zkq: { en: 'Register', de: 'Registrieren', es: 'Registrar', fr: 'Enregistrer', hi: 'पंजीकरण करें', mr: 'नोंदणी करा' },
  edir33xu: { en: 'Search...', de: 'Suchen...', es: 'Buscar...', fr: 'Rechercher...', hi: 'खोजें...', mr: 'शोधा...' },
  wjr40izv: { en: 'TextField is required', de: 'Textfeld ist erforderlich', es: 'El campo de texto es obligatorio', fr: 'Le champ de texte est obligatoire', hi: 'टेक्स्ट फ़ील्ड आवश्यक है', mr: 'मजकूर फील्ड आवश्यक आहे' },
  wlomzeo7: { en: 'Please choose an option from the dropdown', de: 'Bitte wählen Sie eine Option aus der Liste', es: 'Elige una opción de la lista desplegable', fr: 'Veuillez choisir une option dans la liste', hi: 'कृपया ड्रॉपडाउन से कोई विकल्प चुनें', mr: 'कृपया ड्रॉपडाउनमधून एक पर्याय निवडा' },
  '8n5lnwmt': { en: 'TextField is required', de: 'Textfeld ist erforderlich', es: 'El campo de texto es obligatorio', fr: 'Le champ de texte est obligatoire', hi: 'टेक्स्ट फ़ील्ड आवश्यक है', mr: 'मजकूर फील्ड आवश्यक आहे' },
  lwjhh7hb: { en: 'Please choose an option from the dropdown', de: 'Bitte wählen Sie eine Option aus der Liste', es: 'Elige una opción de la lista desplegable', fr: 'Veuillez choisir une option dans la liste', hi: 'कृपया ड्रॉपडाउन से कोई विकल्प चुनें', mr: 'कृपया ड्रॉपडाउनमधून एक पर्याय निवडा' },
  nk5qm8fz: { en: 'TextField is required', de: 'Textfeld ist erforderlich', es: 'El campo de texto es obligatorio', fr: 'Le champ de texte est obligatoire', hi: 'टेक्स्ट फ़ील्ड आवश्यक है', mr: 'मजकूर फील्ड आवश्यक आहे' },
  '3yqwhceu': { en: 'Please choose an option from the dropdown', de: 'Bitte wählen Sie eine Option aus der Liste', es: 'Elige una opción de la lista desplegable', fr: 'Veuillez choisir une option dans la liste', hi: 'कृपया ड्रॉपडाउन से कोई विकल्प चुनें', mr: 'कृपया ड्रॉपडाउनमधून एक पर्याय निवडा' },
  x5o33rkl: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Life-long counters screen (LifeLongOperationPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const lifeLongOperationPage = {
  '4xzsu3wu': { en: 'Life Long Operation Logs', de: '', es: '', fr: '', hi: '', mr: '' },
  strkh9kr: { en: 'FW Version', de: '', es: '', fr: '', hi: '', mr: '' },
  ucb02b28: { en: 'Life Long Timer', de: '', es: '', fr: '', hi: '', mr: '' },
  yzeamerm: { en: 'Life Long Energy', de: '', es: '', fr: '', hi: '', mr: '' },
  tgs312ob: { en: 'ON', de: '', es: '', fr: '', hi: '', mr: '' },
  gwk7iomx: { en: 'OFF', de: '', es: '', fr: '', hi: '', mr: '' },
  '96yqc30j': { en: 'Relay Gun V', de: '', es: '', fr: '', hi: '', mr: '' },
  efwc7se4: { en: 'ON', de: '', es: '', fr: '', hi: '', mr: '' },
  '44xnwh2p': { en: 'OFF', de: '', es: '', fr: '', hi: '', mr: '' },
  '8ixn73jr': { en: 'Relay Gun W', de: '', es: '', fr: '', hi: '', mr: '' },
  yeer0iw4: { en: 'ON', de: '', es: '', fr: '', hi: '', mr: '' },
  l03vhd8w: { en: 'OFF', de: '', es: '', fr: '', hi: '', mr: '' },
  fzal8bfo: { en: 'Home', de: '', es: '', fr: '', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Warranty claim screen (WarrantyClaimPageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const warrantyClaimPage = {
  wb55y5u7: { en: 'Warranty Claim request', de: 'Garantieanspruch anmelden', es: 'Solicitud de garantía', fr: 'Demande de prise en garantie', hi: 'वारंटी क्लेम अनुरोध', mr: 'वॉरंटी क्लेम विनंती' },
  hkzenh8s: { en: 'Full Name', de: 'Vollständiger Name', es: 'Nombre completo', fr: 'Nom complet', hi: 'पूरा नाम', mr: 'पूर्ण नाव' },
  qdnw8v6y: { en: 'Full Name', de: 'Vollständiger Name', es: 'Nombre completo', fr: 'Nom complet', hi: 'पूरा नाम', mr: 'पूर्ण नाव' },
  ng9pt6r8: { en: 'Phone number', de: 'Telefonnummer', es: 'Número de teléfono', fr: 'Numéro de téléphone', hi: 'फ़ोन नंबर', mr: 'फोन नंबर' },
  m10hauzz: { en: 'Phone number including dial code', de: 'Telefonnummer mit Landesvorwahl', es: 'Número de teléfono con prefijo', fr: 'Numéro de téléphone avec indicatif', hi: 'डायल कोड सहित फ़ोन नंबर', mr: 'डायल कोडसह फोन नंबर' },
  sm40xwe6: { en: 'Email', de: 'E-Mail', es: 'Correo electrónico', fr: 'E-mail', hi: 'ईमेल', mr: 'ईमेल' },
  ikl61j0a: { en: 'Email address', de: 'E-Mail-Adresse', es: 'Dirección de correo electrónico', fr: 'Adresse e-mail', hi: 'ईमेल पता', mr: 'ईमेल पत्ता' },
  ximssk2t: { en: 'Charger Model', de: 'Ladegerätmodell', es: 'Modelo de cargador', fr: 'Modèle de chargeur', hi: 'चार्जर मॉडल', mr: 'चार्जर मॉडेल' },
  sjg7zmew: { en: 'Model', de: 'Modell', es: 'Modelo', fr: 'Modèle', hi: 'मॉडल', mr: 'मॉडेल' },
  k5ngid3h: { en: 'Serial number', de: 'Seriennummer', es: 'Número de serie', fr: 'Numéro de série', hi: 'सीरियल नंबर', mr: 'सिरियल नंबर' },
  '0nwpp6vp': { en: 'Serial number', de: 'Seriennummer', es: 'Número de serie', fr: 'Numéro de série', hi: 'सीरियल नंबर', mr: 'सिरियल नंबर' },
  '0iicvv3w': { en: 'Issues', de: 'Probleme', es: 'Problemas', fr: 'Problèmes', hi: 'समस्याएँ', mr: 'समस्या' },
  npb0bsvj: { en: 'Describe issue you are facing', de: 'Beschreiben Sie Ihr Problem', es: 'Describe el problema que tienes', fr: 'Décrivez le problème rencontré', hi: 'अपनी समस्या का वर्णन करें', mr: 'तुम्हाला येणाऱ्या समस्येचे वर्णन करा' },
  kscorewf: { en: 'Request claim', de: 'Anspruch anmelden', es: 'Solicitar reclamación', fr: 'Demander la prise en charge', hi: 'क्लेम का अनुरोध करें', mr: 'क्लेमची विनंती करा' },
  igpau49c: { en: 'Home', de: 'Startseite', es: 'Inicio', fr: 'Accueil', hi: 'होम', mr: 'होम' },
} satisfies TranslationGroup;

// Account-deletion dialog (DeleteUserDetailsWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const deleteUserDetails = {
  a4c26k9s: { en: 'Are you sure you want to delete your account?', de: 'Möchten Sie Ihr Konto wirklich löschen?', es: '¿Seguro que quieres eliminar tu cuenta?', fr: 'Voulez-vous vraiment supprimer votre compte ?', hi: 'क्या आप वाकई अपना खाता हटाना चाहते हैं?', mr: 'तुम्हाला खरोखर तुमचे खाते हटवायचे आहे का?' },
  ncp918ri: { en: 'Cancel', de: 'Abbrechen', es: 'Cancelar', fr: 'Annuler', hi: 'रद्द करें', mr: 'रद्द करा' },
  exqlmnzj: { en: 'Confirm', de: 'Bestätigen', es: 'Confirmar', fr: 'Confirmer', hi: 'पुष्टि करें', mr: 'पुष्टी करा' },
} satisfies TranslationGroup;

// Empty-garage panel (EmptyGarageWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const emptyGarage = {
  q8uay7td: { en: 'Let\'s start building your eV garage.', de: 'Bauen wir Ihre eV-Garage auf.', es: 'Empecemos a crear tu garaje eV.', fr: 'Commençons à constituer votre garage eV.', hi: 'आइए, आपका eV गैराज बनाना शुरू करें।', mr: 'चला, तुमचे eV गॅरेज तयार करायला सुरुवात करूया.' },
} satisfies TranslationGroup;

// Empty-history panel (EmptyHistoryListWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const emptyHistoryList = {
  '46n0lua3': { en: 'No charging sessions found for this month.', de: 'Für diesen Monat wurden keine Ladesitzungen gefunden.', es: 'No se encontraron sesiones de carga este mes.', fr: 'Aucune session de recharge trouvée pour ce mois-ci.', hi: 'इस महीने का कोई चार्जिंग सत्र नहीं मिला।', mr: 'या महिन्याचे कोणतेही चार्जिंग सत्र आढळले नाही.' },
} satisfies TranslationGroup;

// Empty-cart panel (EmptyCartWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const emptyCart = {
  hdc34yyz: { en: 'Running on Empty? Your Cart Is Too!', de: 'Akku fast leer? Ihr Warenkorb auch!', es: '¿Vas sin batería? ¡Tu carrito también está vacío!', fr: 'Sur la réserve ? Votre panier aussi !', hi: 'बैटरी ख़त्म होने को है? आपकी कार्ट भी खाली है!', mr: 'बॅटरी संपत आली? तुमची कार्टही रिकामी आहे!' },
  wwserb4w: { en: 'Buy a vek and power up your next drive.', de: 'Kaufen Sie einen Vek und laden Sie für Ihre nächste Fahrt auf.', es: 'Compra un Vek y carga energía para tu próximo viaje.', fr: 'Achetez un Vek et rechargez pour votre prochain trajet.', hi: 'एक Vek खरीदें और अपनी अगली ड्राइव के लिए चार्ज करें।', mr: 'एक Vek खरेदी करा आणि तुमच्या पुढच्या प्रवासासाठी चार्ज करा.' },
  bd74ub2q: { en: 'Buy veks', de: 'veks kaufen', es: 'Comprar veks', fr: 'Acheter des veks', hi: 'veks खरीदें', mr: 'veks खरेदी करा' },
} satisfies TranslationGroup;

// Empty vehicle-selection panel (EmptyVehicleSelectionWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const emptyVehicleSelection = {
  muwk2ylk: { en: 'Your eV is missing!', de: 'Ihr eV fehlt!', es: '¡Falta tu eV!', fr: 'Il manque votre eV !', hi: 'आपकी eV ग़ायब है!', mr: 'तुमची eV गायब आहे!' },
  '2cg8p4gk': { en: 'Add your eV to your Garage to choose it for your veks.', de: 'Fügen Sie Ihr eV Ihrer Garage hinzu, um es für Ihre veks auszuwählen.', es: 'Añade tu eV a tu garaje para elegirlo para tus veks.', fr: 'Ajoutez votre eV à votre garage pour le choisir pour vos veks.', hi: 'अपनी eV को अपने गैराज में जोड़ें, ताकि आप उसे अपने veks के लिए चुन सकें।', mr: 'तुमची eV तुमच्या गॅरेजमध्ये जोडा, म्हणजे ती तुमच्या veks साठी निवडता येईल.' },
  bngmbvpa: { en: 'Add Car', de: 'Auto hinzufügen', es: 'Añadir coche', fr: 'Ajouter une voiture', hi: 'गाड़ी जोड़ें', mr: 'गाडी जोडा' },
} satisfies TranslationGroup;

// Note on the token list, not shown on any screen
// biome-ignore format: one line per key keeps the table readable and its diffs small
const tokenNoteDialog = {
  '0kh3rqfd': { en: 'Note:\n\n(i) For now, you can see all types of tokens that are globally available for purchase in your vekBank. Later, once the complete secure payment process and encrypted token system are implemented, vekBank will display only the token configurations currently selected by the user.\n\n(ii) The Add Token button is currently enabled, so you can experience and test the token-adding flow.', de: '', es: '', fr: '', hi: 'नोट:\n\n(i) अभी आप अपने vekBank में ख़रीद के लिए दुनिया भर में उपलब्ध सभी प्रकार के टोकन देख सकते हैं। बाद में, जब पूरी सुरक्षित भुगतान प्रक्रिया और एन्क्रिप्टेड टोकन सिस्टम लागू हो जाएगा, तब vekBank केवल वही टोकन कॉन्फ़िगरेशन दिखाएगा जो उपयोगकर्ता ने उस समय चुने होंगे।\n\n(ii) टोकन जोड़ें बटन अभी सक्षम है, ताकि आप टोकन जोड़ने की प्रक्रिया का अनुभव और परीक्षण कर सकें।', mr: 'टीप:\n\n(i) सध्या तुम्ही तुमच्या vekBank मध्ये खरेदीसाठी जगभरात उपलब्ध असलेले सर्व प्रकारचे टोकन पाहू शकता. नंतर, संपूर्ण सुरक्षित पेमेंट प्रक्रिया आणि एन्क्रिप्टेड टोकन प्रणाली लागू झाल्यावर, vekBank फक्त वापरकर्त्याने त्या वेळी निवडलेली टोकन कॉन्फिगरेशनच दाखवेल.\n\n(ii) टोकन जोडा बटण सध्या सक्षम आहे, त्यामुळे तुम्ही टोकन जोडण्याची प्रक्रिया अनुभवू आणि तपासू शकता.' },
  q0yfuhbp: { en: 'Got it', de: '', es: '', fr: '', hi: 'समझ गया', mr: 'समजले' },
} satisfies TranslationGroup;

// Empty-wallet panel (EmptyVekBankWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const emptyVekBank = {
  '28xgjmaj': { en: 'Looks like your car needs a vek!', de: 'Ihr Auto braucht wohl einen Vek!', es: '¡Parece que tu coche necesita un Vek!', fr: 'On dirait que votre voiture a besoin d’un Vek !', hi: 'लगता है आपकी गाड़ी को एक Vek चाहिए!', mr: 'तुमच्या गाडीला एका Vek ची गरज आहे असं दिसतंय!' },
  t7nnt4hh: { en: 'But your vekBank is Empty', de: 'Aber Ihre vekBank ist leer', es: 'Pero tu vekBank está vacío', fr: 'Mais votre vekBank est vide', hi: 'लेकिन आपका vekBank खाली है', mr: 'पण तुमची vekBank रिकामी आहे' },
  f0ubbe03: { en: 'Buy a veks, charge up, and get moving.', de: 'Kaufen Sie Veks, laden Sie Ihr Fahrzeug auf und fahren Sie los.', es: 'Compra Veks, carga tu vehículo y ponte en marcha.', fr: 'Achetez des Veks, rechargez votre véhicule et reprenez la route.', hi: 'Vek खरीदें, अपनी गाड़ी चार्ज करें और सफ़र शुरू करें।', mr: 'veks खरेदी करा, चार्जिंग करा आणि प्रवासाला निघा.' },
  szik5mn2: { en: 'Buy veks', de: 'veks kaufen', es: 'Comprar veks', fr: 'Acheter des veks', hi: 'veks खरीदें', mr: 'veks खरेदी करा' },
} satisfies TranslationGroup;

// Empty order-receipts panel (EmptyOrderReceiptListWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const emptyOrderReceiptList = {
  fbxig3ds: { en: 'No Orders Yet', de: 'Noch keine Bestellungen', es: 'Aún no hay pedidos', fr: 'Aucune commande pour l’instant', hi: 'अभी तक कोई ऑर्डर नहीं', mr: 'अद्याप कोणतीही ऑर्डर नाही' },
  '4zioqp0w': { en: 'Your veks purchases will appear here once you place your first order.', de: 'Ihre veks-Käufe erscheinen hier, sobald Sie Ihre erste Bestellung aufgegeben haben.', es: 'Tus compras de veks aparecerán aquí cuando hagas tu primer pedido.', fr: 'Vos achats de veks apparaîtront ici dès votre première commande.', hi: 'पहला ऑर्डर देने के बाद आपकी veks ख़रीदारी यहाँ दिखाई देगी।', mr: 'तुमची पहिली ऑर्डर दिल्यानंतर तुमच्या veks खरेदी येथे दिसतील.' },
} satisfies TranslationGroup;

// Empty warranty-list panel (EmptyWarranyListWidget)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const emptyWarrantyList = {
  ct8lq26g: { en: 'No chargers registered', de: 'Keine Ladegeräte registriert', es: 'No hay cargadores registrados', fr: 'Aucun chargeur enregistré', hi: 'कोई चार्जर पंजीकृत नहीं है', mr: 'कोणताही चार्जर नोंदणीकृत नाही' },
  cosr7lug: { en: 'Register your Tessaron eV charger to activate its warranty, track coverage and raise a claim whenever you need support.', de: 'Registrieren Sie Ihr Tessaron eV Ladegerät, um die Garantie zu aktivieren, den Garantieschutz im Blick zu behalten und bei Bedarf einen Anspruch anzumelden.', es: 'Registra tu cargador Tessaron eV para activar su garantía, seguir su cobertura y presentar una reclamación cuando necesites ayuda.', fr: 'Enregistrez votre chargeur Tessaron eV pour activer sa garantie, suivre sa couverture et faire une réclamation dès que vous avez besoin d’aide.', hi: 'अपना Tessaron eV चार्जर पंजीकृत करें, ताकि उसकी वारंटी सक्रिय हो, कवरेज पर नज़र रहे और ज़रूरत पड़ने पर आप क्लेम कर सकें।', mr: 'तुमच्या Tessaron eV चार्जरची नोंदणी करा, म्हणजे त्याची वॉरंटी सक्रिय होईल, कव्हरेजवर लक्ष ठेवता येईल आणि मदत हवी असेल तेव्हा क्लेम करता येईल.' },
} satisfies TranslationGroup;

// Refusals of a text that the charger gets comma-joined (add-car step 4, car editing, charger settings)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const commaRefusals = {
  cm4plt8x: { en: 'A license plate cannot hold a comma (","): the charger cannot read it. Remove the comma.', de: 'Ein Kennzeichen darf kein Komma (",") enthalten: Das Ladegerät kann es nicht lesen. Entfernen Sie das Komma.', es: 'La matrícula no puede contener una coma (","): el cargador no puede leerla. Quita la coma.', fr: 'Une immatriculation ne peut pas contenir de virgule (",") : le chargeur ne peut pas la lire. Supprimez la virgule.', hi: 'नंबर प्लेट में अल्पविराम (",") नहीं हो सकता: चार्जर इसे पढ़ नहीं सकता। अल्पविराम हटाएँ।', mr: 'नंबर प्लेटमध्ये स्वल्पविराम (",") असू शकत नाही: चार्जर तो वाचू शकत नाही. स्वल्पविराम काढा.' },
  cm4wpw2q: { en: 'The WiFi password holds a comma (","), which the charger cannot read: it cannot join this network.', de: 'Das WLAN-Passwort enthält ein Komma (","), das das Ladegerät nicht lesen kann: Es kann diesem Netzwerk nicht beitreten.', es: 'La contraseña de la WiFi contiene una coma (","), que el cargador no puede leer: no puede unirse a esta red.', fr: 'Le mot de passe WiFi contient une virgule (","), que le chargeur ne peut pas lire : il ne peut pas rejoindre ce réseau.', hi: 'वाईफ़ाई पासवर्ड में अल्पविराम (",") है, जिसे चार्जर पढ़ नहीं सकता: वह इस नेटवर्क से नहीं जुड़ सकता।', mr: 'वायफाय पासवर्डमध्ये स्वल्पविराम (",") आहे, जो चार्जर वाचू शकत नाही: तो या नेटवर्कशी जोडला जाऊ शकत नाही.' },
  cm4wnm7k: { en: 'The WiFi network name holds a comma (","), which the charger cannot read: it cannot join this network.', de: 'Der WLAN-Name enthält ein Komma (","), das das Ladegerät nicht lesen kann: Es kann diesem Netzwerk nicht beitreten.', es: 'El nombre de la red WiFi contiene una coma (","), que el cargador no puede leer: no puede unirse a esta red.', fr: 'Le nom du réseau WiFi contient une virgule (","), que le chargeur ne peut pas lire : il ne peut pas rejoindre ce réseau.', hi: 'वाईफ़ाई नेटवर्क के नाम में अल्पविराम (",") है, जिसे चार्जर पढ़ नहीं सकता: वह इस नेटवर्क से नहीं जुड़ सकता।', mr: 'वायफाय नेटवर्कच्या नावात स्वल्पविराम (",") आहे, जो चार्जर वाचू शकत नाही: तो या नेटवर्कशी जोडला जाऊ शकत नाही.' },
} satisfies TranslationGroup;

// The app's error screen (a screen that failed to draw or whose code could not be loaded)
// biome-ignore format: one line per key keeps the table readable and its diffs small
const errorScreen = {
  er7tl1qa: { en: 'Something went wrong', de: 'Etwas ist schiefgelaufen', es: 'Algo salió mal', fr: 'Un problème est survenu', hi: 'कुछ गलत हो गया', mr: 'काहीतरी चूक झाली' },
  er7bd2qb: { en: 'This screen could not be shown. Try again, or go back to your garage.', de: 'Dieser Bildschirm konnte nicht angezeigt werden. Versuchen Sie es erneut oder kehren Sie zu Ihrer Garage zurück.', es: 'No se pudo mostrar esta pantalla. Inténtalo de nuevo o vuelve a tu garaje.', fr: 'Cet écran n’a pas pu s’afficher. Réessayez ou revenez à votre garage.', hi: 'यह स्क्रीन नहीं दिखाई जा सकी। फिर से कोशिश करें, या अपने गैराज पर लौटें।', mr: 'ही स्क्रीन दाखवता आली नाही. पुन्हा प्रयत्न करा, किंवा तुमच्या गॅरेजवर परत जा.' },
  er7rt3qc: { en: 'Try again', de: 'Erneut versuchen', es: 'Reintentar', fr: 'Réessayer', hi: 'फिर से कोशिश करें', mr: 'पुन्हा प्रयत्न करा' },
  er7hm4qd: { en: 'Back to the garage', de: 'Zurück zur Garage', es: 'Volver al garaje', fr: 'Retour au garage', hi: 'गैराज पर वापस जाएँ', mr: 'गॅरेजवर परत जा' },
} satisfies TranslationGroup;

// Permission messages and placeholders, not shown on any screen
// biome-ignore format: one line per key keeps the table readable and its diffs small
const permissionMessages = {
  '27lgo66z': { en: 'Location permission required to connect with a device.', de: 'Für die Verbindung mit einem Gerät ist die Standortberechtigung erforderlich.', es: 'Se necesita permiso de ubicación para conectarse con un dispositivo.', fr: 'L’autorisation de localisation est requise pour se connecter à un appareil.', hi: 'किसी डिवाइस से कनेक्ट करने के लिए लोकेशन अनुमति आवश्यक है।', mr: 'डिव्हाइसशी कनेक्ट करण्यासाठी लोकेशन परवानगी आवश्यक आहे.' },
  ngnv9a1k: { en: 'Bluetooth permission is required to connect with a device.', de: 'Für die Verbindung mit einem Gerät ist die Bluetooth-Berechtigung erforderlich.', es: 'Se necesita permiso de Bluetooth para conectarse con un dispositivo.', fr: 'L’autorisation Bluetooth est requise pour se connecter à un appareil.', hi: 'किसी डिवाइस से कनेक्ट करने के लिए ब्लूटूथ अनुमति आवश्यक है।', mr: 'डिव्हाइसशी कनेक्ट करण्यासाठी ब्लूटूथ परवानगी आवश्यक आहे.' },
  bgr86i7k: { en: 'Bluetooth permission is required to connect with a device.', de: 'Für die Verbindung mit einem Gerät ist die Bluetooth-Berechtigung erforderlich.', es: 'Se necesita permiso de Bluetooth para conectarse con un dispositivo.', fr: 'L’autorisation Bluetooth est requise pour se connecter à un appareil.', hi: 'किसी डिवाइस से कनेक्ट करने के लिए ब्लूटूथ अनुमति आवश्यक है।', mr: 'डिव्हाइसशी कनेक्ट करण्यासाठी ब्लूटूथ परवानगी आवश्यक आहे.' },
  d5rvhz7s: { en: 'Bluetooth permission is required to connect with a device.', de: 'Für die Verbindung mit einem Gerät ist die Bluetooth-Berechtigung erforderlich.', es: 'Se necesita permiso de Bluetooth para conectarse con un dispositivo.', fr: 'L’autorisation Bluetooth est requise pour se connecter à un appareil.', hi: 'किसी डिवाइस से कनेक्ट करने के लिए ब्लूटूथ अनुमति आवश्यक है।', mr: 'डिव्हाइसशी कनेक्ट करण्यासाठी ब्लूटूथ परवानगी आवश्यक आहे.' },
  en02vz3m: { en: 'Bluetooth permission is required to connect with a device.', de: 'Für die Verbindung mit einem Gerät ist die Bluetooth-Berechtigung erforderlich.', es: 'Se necesita permiso de Bluetooth para conectarse con un dispositivo.', fr: 'L’autorisation Bluetooth est requise pour se connecter à un appareil.', hi: 'किसी डिवाइस से कनेक्ट करने के लिए ब्लूटूथ अनुमति आवश्यक है।', mr: 'डिव्हाइसशी कनेक्ट करण्यासाठी ब्लूटूथ परवानगी आवश्यक आहे.' },
  '2bhul2oe': { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  a3dxp2sv: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  fciiwlop: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  j42n0hrs: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  pf6bn5xp: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  '3qd3xu72': { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  m76fzwsu: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  iwr4536n: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  fbxxt6pi: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  fp2c381c: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  xjnrbz6j: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  '9s6osptd': { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  '5kalg159': { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  q7akukqh: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  '0ksm7bpz': { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  geob19e1: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  z0bjt8a0: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  wgojd966: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  vvwexi35: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  ak75mave: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  '382zmaf6': { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  gsraye1h: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  yvdhb5oa: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  obr34wod: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  nau56or2: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  hjawau6x: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  bpazh3ek: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  ohq0kiz5: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  ulsgkg1s: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
  vrcv4hdt: { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
} satisfies TranslationGroup;

// In screen order; where a key stood in two groups the later one wins, which changes nothing because
// shared keys refer to a single entry.
const kGroups = [
  garagePage,
  lumbraPage,
  corvane1x3PPage,
  corvane3x1PPage,
  settingPage,
  connectGunPage,
  chargingSessionPage,
  loginPage,
  smsVerificationPage,
  createAccountPage,
  profilePage,
  editProfilePage,
  addCarPage1,
  addCarPage2,
  addCarPage3,
  addCarPage4,
  editCarDetailPage,
  occupiedGunPage,
  chargingHistoryPage,
  paymentPage1,
  paymentPage2,
  paymentPage3,
  deviceErrorLogsPage,
  vekBankPage,
  orderHistoryPage1,
  unshownLabelsA,
  unshownLabelsB,
  unshownLabelsC,
  paymentSuccessfulPage,
  vekBankTestingPage1,
  vekBankTestingPage2,
  vekBankTestingPage3,
  vekBankTestingPage4,
  vekBankTestingPage5,
  logsPage,
  availableTokenPage,
  warrantyPage,
  warrantyRegisterPage,
  lifeLongOperationPage,
  warrantyClaimPage,
  deleteUserDetails,
  emptyGarage,
  emptyHistoryList,
  emptyCart,
  emptyVehicleSelection,
  tokenNoteDialog,
  emptyVekBank,
  emptyOrderReceiptList,
  emptyWarrantyList,
  errorScreen,
  permissionMessages,
  commaRefusals,
] as const;

/**
 * Collects the keys of all members of a union. Plain keyof on a union gives only the keys that all
 * members share, which for garagePage and lumbraPage would be none. Because T stands alone before
 * extends, the conditional is applied to one member at a time and the results are joined, so the
 * same two groups give 'aqv58jdx' | ... | '883q22y1' | ... instead. Any type extends unknown, so
 * the never branch is not taken for a group; the condition is there only to cause the split.
 * Replacing it with keyof T would empty out TranslationKey.
 */
type KeysOf<T> = T extends unknown ? keyof T : never;

/** A key of the translations table; a key the table lacks fails the type check. */
export type TranslationKey = KeysOf<(typeof kGroups)[number]> & string;

/**
 * The same array as kGroups under a wider type, not a copy. Through this name a group can be
 * indexed with any string, which suits loops over the groups, but a misspelt key is no longer
 * caught by the type check. The exact keys survive only in the type of kGroups, so TranslationKey
 * has to be derived from that constant and not from this one. Positions matter: the tests find
 * groups by index, for example 30 to 33, 38 and 50, so a group added anywhere but at the end
 * shifts the numbers they use.
 */
export const kTranslationGroups: readonly TranslationGroup[] = kGroups;

/**
 * Merges the groups into one lookup table when the module loads: 588 entries in 52 groups become
 * 572 keys, as 16 keys occur twice. The empty object as first argument is the target, so the
 * groups themselves are not changed. Entries are shared and not copied, which means that altering
 * a text here would alter it in its group too. If two groups gave one key different texts, the
 * later group would win without an error at load; the tests check for that. The key type is plain
 * string, so a key that is not in the table passes the type check and reads as undefined.
 */
export const kTranslationsMap: Record<string, LanguageTexts> = Object.assign({}, ...kTranslationGroups);
