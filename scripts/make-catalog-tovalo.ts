// Tovalo, a small restaurant and delicatessen in Bologna: the catalog as the merchant keeps it.
// The records built from it cover what the app has to cope with in a real shop: a deep gift
// tree, an empty events branch, products at the root, every option type, combinations with and
// without their own price and stock, sold-out and untracked stock, products without pictures
// and descriptions with tables, pictures, links and embedded frames.
import {
  CategoryDef,
  choice as c,
  esc,
  factsList,
  factsTable,
  MerchantDefs,
  OptionDef,
  product as p,
  ProductDef,
} from './make-catalog-lib';

/**
 * Base address for the picture files. It ends in a slash because users of it append a file name
 * directly: the template in describe builds names such as c103.png from a category id, and two
 * handwritten texts in special do the same with c101.png and c118.png. Those texts are assembled
 * once, while the module loads, so this constant must stay above special. It is also handed on as
 * pictureBase in tovaloDefs, which keeps the descriptions and the catalog pointing at one place.
 */
export const TOVALO_PICTURES = 'http://localhost:8787/pictures/Tovalo/';
/**
 * Root of the shop's own site, also ending in a slash, so a path is appended without one:
 * "ricette" and "contatti", not "/ricette". It feeds absolute links in the descriptions, webBase
 * in tovaloDefs, and both storeUrl and generatedUrl in TOVALO_STORE, so one edit here moves them
 * together. Other links in the descriptions are deliberately written as bare paths such as
 * "/regali/condizioni" and do not follow this value.
 */
const WEB = 'https://tovalo.example/';

// Options the shop reuses across products.
const formatoPasta: OptionDef = {
  name: 'Formato',
  type: 'SELECT',
  choices: [c('250 g'), c('500 g', 4.5, 'A'), c('1 kg', 11, 'A')],
  defaultChoice: 1,
};
/**
 * Shared by the lasagne and the parmigiana, so its figures have to make sense for any base price.
 * The 'P' modifiers are relative: elsewhere in the catalog 200 g of ham is 100 'P' above 100 g,
 * and 500 g is 400 'P' above it. Read that way, two portions of the 12 euro lasagne come to 12 +
 * 90% = 22.80, and four to 12 + 250% = 42. The first choice has no modifier and stands for the
 * base price. There is no defaultChoice although the option is required.
 */
const porzioni: OptionDef = {
  name: 'Porzioni',
  type: 'RADIO',
  required: true,
  choices: [c('1 porzione'), c('2 porzioni', 90, 'P'), c('4 porzioni', 250, 'P')],
};
/**
 * The only shared option whose choices can be ticked together. The 'A' modifiers are amounts in
 * the shop's currency, so both extras on a 65 euro basket add 3 + 1.5 and give 69.50. Products
 * with combinations leave this option out of their values lists: Parmigiano combines only
 * Stagionatura and Peso. Cesto Emilia needs it to be required and spreads it into a new object,
 * which leaves this one optional for the other products. The spread is shallow, so the choices
 * array is still shared.
 */
const extraRegalo: OptionDef = {
  name: 'Extra',
  type: 'CHECKBOX',
  choices: [c('Confezione regalo', 3, 'A'), c('Biglietto di auguri', 1.5, 'A')],
};
/**
 * One line of free text, with no choices and therefore no price effect. It is optional here. Cesto
 * Emilia wants the same field to be required and writes out its own option with the same name, so
 * a change to this wording has to be repeated there for the two to stay alike.
 */
const messaggio: OptionDef = { name: 'Messaggio sul biglietto', type: 'TEXTFIELD' };
/**
 * The multi-line counterpart of the field above, used by dishes that the kitchen finishes: the
 * lasagne and the orecchiette with cime di rapa. It is optional and carries no modifier, so a note
 * never changes the price.
 */
const noteCucina: OptionDef = { name: 'Note per la cucina', type: 'TEXTAREA' };
/**
 * A required date, shared by the lasagne and the rice cake. Cena per due has an option with the
 * same name but defines it inline without required, so the catalog holds both a mandatory and an
 * optional date. Replacing that inline option with this constant would lose the optional case.
 */
const ritiro: OptionDef = { name: 'Data di ritiro', type: 'DATE', required: true };
/**
 * Shared by the pecorino and the salame felino; the culatello has its own option called Taglio
 * with different choices, so a change here does not reach it. defaultChoice counts from zero and
 * points at "Intero", the choice without a modifier. Cubes add a fixed 1.50, which takes the 9.80
 * pecorino to 11.30.
 */
const taglio: OptionDef = {
  name: 'Taglio',
  type: 'SELECT',
  // "Affettato a mano" carries a modifier without a type: the shop never charges for it.
  choices: [c('Intero'), c('Affettato a mano', 2), c('A cubetti', 1.5, 'A')],
  defaultChoice: 0,
};
/**
 * Used by the Grana Padano; Parmigiano defines its own Stagionatura with other ages. The base
 * price belongs to the middle choice, so one modifier goes down and the other up: on 8.40, 12
 * months gives 8.40 - 10% = 7.56 and 36 months gives 8.40 + 30% = 10.92. defaultChoice 1 selects
 * "24 mesi", the second entry, so the preselected choice matches the listed price. Reordering the
 * choices means changing that index as well.
 */
const stagionatura: OptionDef = {
  name: 'Stagionatura',
  type: 'RADIO',
  choices: [c('12 mesi', -10, 'P'), c('24 mesi'), c('36 mesi', 30, 'P')],
  defaultChoice: 1,
};

/**
 * A flat list in which parent holds the id of another entry, each parent standing before its
 * children. Top level is written three ways on purpose: no parent, parent 0, or explicitTopParent.
 * orderBy restarts within each group of siblings, 1 to 9 at the top. The gift branch runs 115,
 * 116, 117, 118 and has products only at the last step. alsoIn adds a second category, as with the
 * lasagne in 104 and 101. Combination values must repeat the choice texts exactly, in the order of
 * the options they cover. Their price may be missing, zero or set, and each case is wanted.
 */
const cats: CategoryDef[] = [
  {
    id: 101,
    name: 'Pasta fresca',
    explicitTopParent: true,
    orderBy: 1,
    pic: 'pastaNest',
    tint: '#F2C14E',
    bg: '#FFF4DC',
    description: '<p>Tirata a mano ogni mattina nel nostro laboratorio.</p>',
    products: [
      p(
        'Tagliatelle all’uovo',
        4.9,
        'pastaNest',
        'Le tagliatelle della tradizione bolognese, tirate al mattarello.',
        {
          options: [formatoPasta],
          frontpage: true,
          gallery: [
            { alt: 'Un nido di tagliatelle appena tagliate', bg: '#FBE9C6' },
            { alt: 'Le tagliatelle stese ad asciugare', pic: 'longPasta', bg: '#FFF9EC' },
            {
              alt: 'Un piatto di tagliatelle al ragù',
              pic: 'bowl',
              tint: '#B5452C',
              bg: '#F6E3D2',
            },
          ],
          facts: [
            ['Ingredienti', 'farina di grano tenero, uova fresche'],
            ['Cottura', '3 minuti'],
            ['Conservazione', 'in frigorifero, 4 giorni'],
          ],
        },
      ),
      p('Pappardelle', 5.2, 'pastaNest', 'Larghe e ruvide, perfette con il ragù di cinghiale.', {
        tint: '#E9B949',
        options: [formatoPasta],
        facts: [
          ['Cottura', '4 minuti'],
          ['Abbinamento', 'ragù di cinghiale'],
        ],
      }),
      p('Tagliolini al nero di seppia', 6.4, 'longPasta', 'Sottili e neri, per i sughi di mare.', {
        tint: '#2B2B2B',
        stock: 4,
        facts: [
          ['Ingredienti', 'farina, uova, nero di seppia'],
          ['Cottura', '2 minuti'],
        ],
      }),
      p(
        'Pici toscani',
        4.6,
        'longPasta',
        'Spaghettoni di sola acqua e farina, arrotolati a mano.',
        {
          tint: '#E8C872',
        },
      ),
      p('Trofie liguri', 4.4, 'shortPasta', 'Piccole spirali che trattengono il pesto.', {
        tint: '#EBCB7C',
        stock: 'untracked',
      }),
      p('Farfalle fresche', 4.2, 'farfalle', 'Le farfalle dei bambini, anche agli spinaci.', {
        tint: '#F0C75E',
        options: [
          {
            name: 'Impasto',
            type: 'RADIO',
            choices: [c('All’uovo'), c('Agli spinaci', 0.6, 'A'), c('Alla barbabietola', 0.8, 'A')],
          },
          formatoPasta,
        ],
      }),
      p('Sfoglia per lasagne', 5.8, null, 'Fogli sottili pronti da stratificare.', {
        stock: 0,
      }),
    ],
  },
  {
    id: 102,
    name: 'Pasta ripiena',
    parent: 101,
    orderBy: 1,
    pic: 'ravioli',
    tint: '#F4D06F',
    bg: '#FFF1D6',
    description: '<p>Ripieni di stagione, chiusi uno a uno.</p>',
    products: [
      p(
        'Tortellini bolognesi',
        9.5,
        'tortellini',
        'Il ripieno classico di lombo, prosciutto e mortadella.',
        {
          stock: 6,
          frontpage: true,
          options: [
            {
              name: 'Formato',
              type: 'SELECT',
              choices: [c('250 g'), c('500 g', 7, 'A'), c('1 kg', 16, 'A')],
            },
            extraRegalo,
          ],
          combinations: [
            { values: ['250 g'], stock: 4 },
            { values: ['500 g'], price: 15, stock: 2 },
            { values: ['1 kg'], price: 0, stock: 'unlimited' },
          ],
          facts: [
            ['Ripieno', 'lombo di maiale, prosciutto crudo, mortadella, Parmigiano'],
            ['Cottura', 'in brodo, 5 minuti'],
            ['Porzioni', '250 g per due persone'],
          ],
        },
      ),
      p('Tortelloni ricotta e spinaci', 8.9, 'ravioli', 'Grandi e morbidi, burro e salvia.', {
        tint: '#8DB36B',
      }),
      p('Ravioli di zucca', 9.2, 'ravioli', 'Zucca mantovana, amaretti e mostarda.', {
        tint: '#E8A33D',
        stock: 3,
      }),
      p('Cappellacci al tartufo', 14.5, 'tortellini', 'Ripieno di patate e tartufo nero.', {
        tint: '#C9A66B',
        stock: 1,
      }),
      p('Agnolotti del plin', 10.9, 'ravioli', 'Piccoli e pizzicati, al sugo d’arrosto.', {
        tint: '#E3C16F',
      }),
      p('Mezzelune ai funghi', 9.8, 'ravioli', 'Porcini e taleggio.', {
        tint: '#B08B5B',
        noSmallThumb: true,
      }),
      p('Culurgiones', 11.5, 'ravioli', 'Patate, pecorino e menta, chiusi a spiga.', {
        tint: '#EFD9A5',
        stock: 0,
      }),
      p('Anolini parmigiani', 10.2, 'tortellini', 'Ripieno di stracotto, da cuocere in brodo.', {
        tint: '#D9B061',
        stock: 'untracked',
        inStock: false,
      }),
    ],
  },
  {
    id: 103,
    name: 'Gnocchi e orecchiette',
    parent: 101,
    orderBy: 2,
    pic: 'gnocchi',
    tint: '#F1D9A4',
    bg: '#FBF3E4',
    description: '<p>Gnocchi di patate e paste del Sud.</p>',
    products: [
      p('Gnocchi di patate', 4.8, 'gnocchi', 'Patate rosse e poca farina.', { tint: '#EED9A4' }),
      p('Gnocchi di ricotta', 5.9, 'gnocchi', 'Leggeri, da saltare in padella.', {
        tint: '#F6EBD0',
        stock: 5,
      }),
      p('Gnocchetti sardi', 4.3, 'shortPasta', 'Malloreddus rigati.', { tint: '#E6C36A' }),
      p('Orecchiette', 4.5, 'orecchiette', 'Di semola, all’uso di Bari.', { tint: '#E9CF8A' }),
      p(
        'Orecchiette alle cime di rapa',
        7.9,
        'orecchiette',
        'Pronte con cime di rapa e acciughe.',
        {
          tint: '#7FA35A',
          options: [noteCucina],
        },
      ),
      p('Cavatelli', 4.4, null, 'Piccoli gusci di semola.', {}),
    ],
  },
  {
    id: 104,
    name: 'Gastronomia',
    orderBy: 2,
    pic: 'lasagnaTray',
    tint: '#C8553D',
    bg: '#FCE9E1',
    description: '<p>I piatti della nostra cucina, da portare a casa.</p>',
    products: [
      p(
        'Lasagne alla bolognese',
        12,
        'lasagnaTray',
        'Sette strati di sfoglia verde, ragù e besciamella.',
        {
          frontpage: true,
          alsoIn: [101],
          options: [porzioni, noteCucina, ritiro],
          facts: [
            ['Porzione', '350 g'],
            ['Da scaldare', 'forno a 180 °C, 20 minuti'],
            ['Allergeni', 'glutine, uova, latte, sedano'],
          ],
        },
      ),
      p(
        'Parmigiana di melanzane',
        11,
        'lasagnaTray',
        'Melanzane fritte, pomodoro e fior di latte.',
        {
          tint: '#7B3F61',
          options: [porzioni],
        },
      ),
      p('Ragù della casa', 8.5, 'jar', 'Cotto sei ore, come da ricetta depositata.', {
        tint: '#9E2A2B',
        stock: 12,
      }),
      p('Cena per due', 38, 'bowl', 'Antipasto, primo, secondo e dolce da ritirare la sera.', {
        tint: '#D08C60',
        options: [{ name: 'Data di ritiro', type: 'DATE' }],
      }),
      p('Insalata di farro', 7.5, 'bowl', 'Farro, verdure grigliate e feta.', { tint: '#8AA05A' }),
      p('Polpette al sugo', 9.5, 'bowl', 'Polpette di manzo e mortadella.', {
        tint: '#A4442B',
        stock: 2,
        options: [
          {
            name: 'Contorno',
            type: 'SELECT',
            required: true,
            choices: [c('Purè'), c('Piselli'), c('Patate al forno', 1.5, 'A')],
          },
        ],
      }),
      p('Crescentine (12 pezzi)', 6, null, 'Fritte al momento, da ordinare entro le 18.', {
        options: [{ name: 'Orario di ritiro', type: 'TEXTFIELD', required: true }],
      }),
      p('Vellutata di zucca', 6.5, 'bowl', 'Con crostini e semi tostati.', {
        tint: '#E58E26',
        stock: 0,
      }),
      p('Tagliere misto', 10, 'board', 'Salumi e formaggi per due, con grissini.', {
        options: [
          {
            name: 'Aggiunte',
            type: 'CHECKBOX',
            choices: [c('Doppia porzione di formaggi', 10, 'P'), c('Grissini', 2, 'A')],
          },
        ],
      }),
    ],
  },
  {
    id: 105,
    name: 'Formaggi',
    parent: 0,
    orderBy: 3,
    pic: 'cheeseWheel',
    tint: '#F2C14E',
    bg: '#FFF7E0',
    description: '<p>Formaggi di piccoli caseifici, stagionati da noi.</p>',
    products: [
      p(
        'Parmigiano Reggiano',
        12.9,
        'cheeseWedge',
        'Di montagna, dalle colline di Reggio Emilia.',
        {
          stock: 12,
          frontpage: true,
          alsoIn: [118],
          gallery: [
            { alt: 'La forma intera con il marchio a puntini', pic: 'cheeseWheel', bg: '#FBEFD2' },
            { alt: 'Scaglie di Parmigiano sul tagliere', pic: 'board', tint: '#E8C46A' },
            { alt: 'Uno spicchio di 30 mesi', bg: '#F3E6C4' },
            { alt: 'Il Parmigiano con un bicchiere di Lambrusco', pic: 'glass', tint: '#7A1F33' },
          ],
          options: [
            {
              name: 'Stagionatura',
              type: 'RADIO',
              choices: [c('24 mesi'), c('30 mesi', 15, 'P'), c('36 mesi', 30, 'P')],
            },
            {
              name: 'Peso',
              type: 'SELECT',
              choices: [c('500 g'), c('1 kg', 100, 'P')],
              defaultChoice: 0,
            },
            extraRegalo,
          ],
          combinations: [
            { values: ['24 mesi', '500 g'], price: 12.9, stock: 8 },
            { values: ['24 mesi', '1 kg'], price: 24.5, stock: 3 },
            { values: ['30 mesi', '500 g'], price: 14.9, stock: 1 },
            { values: ['30 mesi', '1 kg'], stock: 0 },
            { values: ['36 mesi', '500 g'], price: 0, stock: 'unlimited' },
            { values: ['36 mesi', '1 kg'], price: 32, stock: 'unlimited' },
          ],
          facts: [
            ['Latte', 'vaccino crudo, di montagna'],
            ['Zona', 'Appennino reggiano'],
            ['Stagionatura', 'da 24 a 36 mesi'],
          ],
        },
      ),
      p('Pecorino romano', 9.8, 'cheeseWedge', 'Sapido, da grattugiare sulla carbonara.', {
        tint: '#EFE3C2',
        options: [taglio],
      }),
      p('Grana Padano', 8.4, 'cheeseWedge', 'Dolce e friabile.', {
        tint: '#F3D98B',
        options: [stagionatura],
      }),
      p('Gorgonzola dolce', 7.2, 'cheeseWedge', 'Cremoso, da spalmare.', {
        tint: '#E7E3C9',
        stock: 3,
      }),
      p('Taleggio', 7.9, 'cheeseWedge', 'Crosta lavata, pasta morbida.', { tint: '#F0D58C' }),
      p('Fontina d’Alpeggio', 10.5, 'cheeseWheel', 'Di malga, estate 2025.', {
        tint: '#E9C46A',
        stock: 1,
      }),
      p('Caciocavallo podolico', 16.8, 'cheeseWheel', 'Stagionato in grotta.', {
        tint: '#D4A24C',
        stock: 0,
      }),
      p('Asiago stravecchio', 9.1, null, 'Dal sapore deciso.', {}),
      p('Formaggio di fossa', 14.2, 'cheeseWheel', 'Maturato tre mesi sottoterra.', {
        tint: '#CFA35E',
        noSmallThumb: true,
      }),
    ],
  },
  {
    id: 106,
    name: 'Latticini freschi',
    parent: 105,
    orderBy: 1,
    pic: 'mozzarella',
    tint: '#FFFFFF',
    bg: '#E3F1F8',
    description: '<p>Arrivano ogni martedì e venerdì.</p>',
    products: [
      p('Mozzarella di bufala', 5.5, 'mozzarella', 'Campana DOP, 250 g.', { stock: 9 }),
      p('Burrata pugliese', 6.9, 'mozzarella', 'Cuore di stracciatella.', {
        stock: 2,
        options: [{ name: 'Peso', type: 'RADIO', choices: [c('125 g'), c('250 g', 80, 'P')] }],
      }),
      p('Ricotta vaccina', 3.2, 'mozzarella', 'Fresca del giorno.', { tint: '#FAF7EE' }),
      p('Stracciatella', 5.8, 'bowl', 'Da mangiare al cucchiaio.', { tint: '#F7F3E8', stock: 0 }),
      p('Scamorza affumicata', 4.9, 'mozzarella', 'Affumicata sulla paglia.', { tint: '#D9A45B' }),
      p('Mascarpone', 4.1, 'jar', 'Per il tiramisù della domenica.', { tint: '#FBF5E6' }),
    ],
  },
  {
    id: 107,
    name: 'Salumi',
    explicitTopParent: true,
    orderBy: 4,
    pic: 'salami',
    tint: '#B23A48',
    bg: '#FBE4E6',
    description: '<p>Tagliati al momento, anche sottovuoto.</p>',
    products: [
      p('Prosciutto di Parma 24 mesi', 6.9, 'ham', 'Dolce, al taglio, per 100 g.', {
        frontpage: true,
        options: [
          {
            name: 'Quantità',
            type: 'SELECT',
            choices: [c('100 g'), c('200 g', 100, 'P'), c('500 g', 400, 'P')],
          },
          {
            name: 'Confezione',
            type: 'RADIO',
            choices: [c('Carta'), c('Sottovuoto', 0.5, 'A')],
            defaultChoice: 1,
          },
        ],
      }),
      p('Mortadella Bologna IGP', 3.9, 'salami', 'Con il pistacchio, per 100 g.', {
        tint: '#E8A0A8',
      }),
      p('Culatello di Zibello', 29, 'ham', 'Il re dei salumi, stagionato nella Bassa.', {
        tint: '#A23B3B',
        stock: 0,
        inStock: true,
        options: [
          {
            name: 'Taglio',
            type: 'SELECT',
            choices: [c('Affettato 100 g'), c('Trancio 500 g', 60, 'P')],
          },
        ],
        combinations: [
          { values: ['Affettato 100 g'], stock: 0 },
          { values: ['Trancio 500 g'], price: 49, stock: 2 },
        ],
      }),
      p('Salame felino', 8.5, 'salami', 'Stretto e lungo, da affettare spesso.', {
        stock: 7,
        options: [taglio],
      }),
      p('Coppa piacentina', 5.4, 'salami', 'Per 100 g.', { tint: '#B5485A' }),
      p('Pancetta arrotolata', 4.2, 'salami', 'Per 100 g.', { tint: '#D87C86' }),
      p('Bresaola della Valtellina', 6.1, 'ham', 'Magra, per 100 g.', {
        tint: '#8C2F39',
        stock: 1,
      }),
      p('Lardo di Colonnata', 5.9, 'ham', 'Nelle conche di marmo.', { tint: '#F3E5DF' }),
      p('Speck dell’Alto Adige', 4.8, null, 'Affumicato leggero.', { stock: 3 }),
      p('Finocchiona', 4.6, 'salami', 'Al finocchio selvatico.', {
        tint: '#C05C68',
        stock: 'untracked',
      }),
    ],
  },
  {
    id: 108,
    name: 'Dispensa',
    orderBy: 5,
    pic: 'jar',
    tint: '#6A994E',
    bg: '#EEF5E6',
    description: '<p>Tutto quello che serve a una cucina italiana.</p>',
    products: [
      p('Farina di grano tenero tipo 0', 2.4, 'basket', 'Del Mulino di Casalecchio, 1 kg.', {
        tint: '#E9D8A6',
      }),
      p('Semola rimacinata', 2.6, 'basket', 'Per orecchiette e cavatelli, 1 kg.', {
        tint: '#E6C56F',
      }),
      p('Riso Carnaroli', 5.9, null, 'Invecchiato un anno, 1 kg.', {}),
    ],
  },
  {
    id: 109,
    name: 'Olio e aceto',
    parent: 108,
    orderBy: 1,
    pic: 'oilBottle',
    tint: '#9BAA3C',
    bg: '#F3F6E2',
    description: '<p>Extravergini di frantoi amici e aceti della tradizione.</p>',
    products: [
      p('Olio extravergine Brisighella', 18.5, 'oilBottle', 'Nostrana di Brisighella DOP, 0,5 l.', {
        options: [
          {
            name: 'Formato',
            type: 'SELECT',
            choices: [c('0,5 l'), c('1 l', 80, 'P'), c('Latta 3 l', 17.5, 'A')],
            defaultChoice: 2,
          },
        ],
      }),
      p('Olio extravergine taggiasco', 15.9, 'oilBottle', 'Ligure, fruttato leggero.', {
        tint: '#C2B83C',
        stock: 5,
      }),
      p('Olio nuovo novello', 21, 'oilBottle', 'Appena franto, disponibile da novembre.', {
        tint: '#6F8F2A',
        stock: 0,
      }),
      p(
        'Aceto balsamico tradizionale',
        59,
        'vinegarBottle',
        'Di Modena DOP, invecchiato 12 anni.',
        {
          tint: '#3E1F14',
          stock: 3,
          options: [
            {
              name: 'Invecchiamento',
              type: 'RADIO',
              choices: [c('12 anni'), c('25 anni extravecchio', 60, 'P')],
            },
            extraRegalo,
          ],
          combinations: [
            { values: ['12 anni'], stock: 3 },
            { values: ['25 anni extravecchio'], price: 94, stock: 1 },
          ],
        },
      ),
      p('Aceto balsamico IGP', 8.9, 'vinegarBottle', 'Per tutti i giorni, 250 ml.', {
        tint: '#4A2617',
      }),
      p('Aceto di vino rosso', 3.9, 'vinegarBottle', 'Di Sangiovese.', { tint: '#7B1E2B' }),
      p('Saba', 7.5, 'vinegarBottle', 'Mosto cotto, per i bolliti e i dolci.', {
        tint: '#5C2A1C',
        noSmallThumb: true,
      }),
    ],
  },
  {
    id: 110,
    name: 'Conserve e sughi',
    parent: 108,
    orderBy: 2,
    pic: null,
    bg: '#FDEDE4',
    description: '<p>Preparati da noi nei mesi buoni.</p>',
    // The truffle sauce of last winter: off sale, but the platform still lists its id here.
    withdrawnIds: [7200],
    products: [
      p('Passata di pomodoro', 3.5, 'jar', 'Pomodori di Parma, 700 g.', { tint: '#C0392B' }),
      p('Pesto alla genovese', 6.5, 'jar', 'Basilico di Prà, senza aglio a richiesta.', {
        tint: '#4E8A3E',
        options: [
          { name: 'Aglio', type: 'RADIO', choices: [c('Con aglio'), c('Senza aglio')] },
          messaggio,
        ],
      }),
      p('Sugo all’amatriciana', 6.9, 'jar', 'Guanciale e pecorino.', { tint: '#B03A2E' }),
      p('Carciofini sott’olio', 7.8, 'jar', 'Piccoli e teneri.', { tint: '#7D9A4A', stock: 4 }),
      p('Giardiniera', 5.2, 'jar', 'Verdure croccanti in agrodolce.', { tint: '#E1A23B' }),
      p('Confettura di fichi', 5.9, 'jar', 'Per i formaggi stagionati.', { tint: '#6D3B47' }),
      p('Mostarda di Cremona', 7.4, 'jar', 'Frutta candita alla senape.', {
        tint: '#E3A73C',
        stock: 1,
      }),
      p('Crema di tartufo', 12.5, null, 'Tartufo nero estivo e funghi.', { stock: 0 }),
    ],
  },
  {
    id: 111,
    name: 'Vini',
    orderBy: 6,
    pic: 'wineCase',
    tint: '#7B2D3B',
    bg: '#F4E4E8',
    description: '<p>Una cantina piccola, scelta con cura.</p>',
    products: [
      p('Cassetta degustazione', 69, 'wineCase', 'Sei bottiglie scelte dal nostro sommelier.', {
        stock: 5,
        options: [extraRegalo, messaggio],
      }),
      p('Calice da degustazione', 9, 'glass', 'Cristallo sonoro, lavabile in lavastoviglie.', {
        tint: '#D8E2EC',
        options: [
          { name: 'Quantità', type: 'SELECT', choices: [c('1 calice'), c('Set da 6', 450, 'P')] },
        ],
      }),
    ],
  },
  {
    id: 112,
    name: 'Rossi',
    parent: 111,
    orderBy: 1,
    pic: 'wineBottle',
    tint: '#6B1F2E',
    bg: '#F6E6EA',
    description: '<p>Dai colli bolognesi alle Langhe.</p>',
    products: [
      p('Lambrusco di Sorbara', 9.5, 'wineBottle', 'Rosato e frizzante, per il bollito.', {
        tint: '#B03A55',
        frontpage: true,
      }),
      p('Sangiovese di Romagna', 11, 'wineBottle', 'Superiore, fresco.', { tint: '#7A1F33' }),
      p('Barolo', 42, 'wineBottle', 'Nebbiolo delle Langhe.', {
        tint: '#5A1726',
        stock: 6,
        gallery: [
          { alt: 'L’etichetta del Barolo', bg: '#EFE1E4' },
          { alt: 'Il Barolo nel calice', pic: 'glass', tint: '#5A1726' },
          { alt: 'La cassetta da sei bottiglie', pic: 'wineCase', tint: '#8D5B2E' },
        ],
        options: [
          {
            name: 'Annata',
            type: 'SELECT',
            choices: [c('2019'), c('2020', -2.5, 'A'), c('2016', 20, 'P')],
            defaultChoice: 0,
          },
        ],
        combinations: [
          { values: ['2019'], stock: 5 },
          { values: ['2020'], stock: 'unlimited' },
          { values: ['2016'], price: 55, stock: 1 },
        ],
      }),
      p('Chianti Classico', 16.5, 'wineBottle', 'Gallo nero, riserva.', {
        tint: '#6E1E2C',
        stock: 8,
      }),
      p('Montepulciano d’Abruzzo', 9.9, 'wineBottle', 'Morbido e speziato.', { tint: '#5E1B2A' }),
      p('Primitivo di Manduria', 14.5, 'wineBottle', 'Caldo, da carni rosse.', {
        tint: '#4D1422',
        stock: 0,
      }),
      p('Nero d’Avola', 10.5, null, 'Siciliano, fruttato.', {}),
      p('Amarone della Valpolicella', 48, 'wineBottle', 'Da uve appassite.', {
        tint: '#3F0F1C',
        stock: 1,
        fixedShipping: 5,
      }),
      p('Gutturnio', 8.9, 'wineBottle', 'Dei colli piacentini, vivace.', {
        tint: '#8A2A3E',
        stock: 'untracked',
      }),
    ],
  },
  {
    id: 113,
    name: 'Bianchi e bollicine',
    parent: 111,
    orderBy: 2,
    pic: 'glass',
    tint: '#F1E3A4',
    bg: '#FBF8E6',
    description: '<p>Freschi, da aperitivo e da pesce.</p>',
    products: [
      p('Pignoletto frizzante', 8.5, 'wineBottle', 'Il bianco dei colli bolognesi.', {
        tint: '#C9C26B',
      }),
      p('Albana secco', 12, 'wineBottle', 'Prima DOCG bianca d’Italia.', { tint: '#D8B24A' }),
      p('Franciacorta brut', 28, 'wineBottle', 'Metodo classico, 30 mesi sui lieviti.', {
        tint: '#E3D38A',
        stock: 4,
        options: [extraRegalo],
      }),
      p('Prosecco Valdobbiadene', 13.5, 'wineBottle', 'Superiore DOCG, extra dry.', {
        tint: '#D5CF7A',
      }),
      p('Vermentino di Gallura', 15, 'wineBottle', 'Sapido e minerale.', {
        tint: '#CBBE62',
        stock: 2,
      }),
      p('Verdicchio dei Castelli di Jesi', 11.5, 'wineBottle', 'Classico superiore.', {
        tint: '#BFC15E',
      }),
      p('Greco di Tufo', 14, null, 'Campano, di grande struttura.', { stock: 0 }),
      p('Moscato d’Asti', 10, 'wineBottle', 'Dolce, per il panettone.', { tint: '#E6D98F' }),
    ],
  },
  {
    id: 114,
    name: 'Dolci',
    orderBy: 7,
    pic: 'cake',
    tint: '#E07A5F',
    bg: '#FDECE6',
    description: '<p>La pasticceria della casa, su ordinazione.</p>',
    products: [
      p('Torta di riso', 16, 'cake', 'La torta degli addobbi bolognesi.', {
        tint: '#E6B566',
        options: [
          {
            name: 'Dimensione',
            type: 'RADIO',
            required: true,
            choices: [c('6 persone'), c('10 persone', 60, 'P'), c('16 persone', 24, 'A')],
            defaultChoice: 1,
          },
          { name: 'Scritta sulla torta', type: 'TEXTFIELD' },
          ritiro,
        ],
      }),
      p('Tiramisù', 5.5, 'cake', 'In coppetta, con mascarpone fresco.', {
        tint: '#7A5230',
        stock: 10,
      }),
      p('Zuppa inglese', 5.5, 'cake', 'Alchermes e due creme.', {
        tint: '#D94F5C',
        stock: 'untracked',
      }),
      p('Certosino', 18, 'panettone', 'Il pane speziato del Natale bolognese.', {
        tint: '#6B3A1F',
        stock: 0,
      }),
      p('Panettone artigianale', 28, 'panettone', 'Lievito madre e canditi nostri.', {
        tint: '#D9A441',
        stock: 'untracked',
        inStock: false,
        options: [
          {
            name: 'Variante',
            type: 'SELECT',
            choices: [c('Classico'), c('Al cioccolato', 2, 'A'), c('Senza canditi')],
          },
          extraRegalo,
        ],
      }),
      p('Cantucci alle mandorle', 7, 'cookies', 'Da inzuppare nel vin santo, 250 g.', {
        tint: '#D9A05B',
      }),
      p('Amaretti morbidi', 8, 'cookies', 'Mandorle e albume, 200 g.', {
        tint: '#E3B778',
        stock: 3,
      }),
      p('Raviole bolognesi', 6.5, 'cookies', 'Frolla e mostarda, per San Giuseppe.', {
        tint: '#E8B25A',
      }),
      p('Crostata di visciole', 19, 'cake', 'Frolla e confettura di visciole.', {
        tint: '#8E2C48',
        stock: 1,
      }),
      p('Biscotti del giorno', 4.5, null, 'Chiedi in negozio cosa è uscito dal forno.', {}),
    ],
  },
  {
    id: 115,
    name: 'Regali',
    orderBy: 8,
    pic: 'giftBox',
    tint: '#C8553D',
    bg: '#FBE9E3',
    description: '<p>Per chi ama mangiare bene.</p>',
    products: [],
  },
  {
    id: 116,
    name: 'Idee regalo',
    parent: 115,
    orderBy: 1,
    pic: 'giftBox',
    tint: '#2A9D8F',
    bg: '#E4F4F2',
    description: '<p>Le nostre proposte per le feste.</p>',
    products: [],
  },
  {
    id: 117,
    name: 'Cesti',
    parent: 116,
    orderBy: 1,
    pic: 'basket',
    tint: '#B5835A',
    bg: '#F7EEE4',
    description: '<p>Cesti di vimini con il meglio della bottega.</p>',
    products: [],
  },
  {
    id: 118,
    name: 'Cesti natalizi',
    parent: 117,
    orderBy: 1,
    pic: 'basket',
    tint: '#9E2A2B',
    bg: '#F9E6E4',
    description: '<p>Da ordinare entro il 15 dicembre.</p>',
    products: [
      p('Cesto Bologna', 65, 'basket', 'Tortellini, mortadella, Lambrusco e certosino.', {
        tint: '#A8743F',
        frontpage: true,
        gallery: [
          { alt: 'Il cesto con il nastro rosso', bg: '#F4DCD8' },
          { alt: 'I tortellini del cesto', pic: 'tortellini', tint: '#E9B949' },
          { alt: 'La mortadella del cesto', pic: 'salami', tint: '#E79A9A' },
        ],
        options: [extraRegalo, messaggio, { name: 'Data di consegna', type: 'DATE' }],
      }),
      p('Cesto Emilia', 95, 'basket', 'Parmigiano 30 mesi, balsamico, culatello e vino.', {
        tint: '#8D5B2E',
        stock: 3,
        gallery: true,
        options: [
          {
            name: 'Dimensione',
            type: 'RADIO',
            required: true,
            choices: [c('Medio'), c('Grande', 35, 'A')],
          },
          { ...extraRegalo, required: true },
          { name: 'Messaggio sul biglietto', type: 'TEXTFIELD', required: true },
          { name: 'Istruzioni di consegna', type: 'TEXTAREA', required: true },
        ],
        combinations: [
          { values: ['Medio'], stock: 2 },
          { values: ['Grande'], price: 130, stock: 1 },
        ],
      }),
      p('Cesto aziendale', 45, 'basket', 'Per clienti e collaboratori, con il vostro logo.', {
        tint: '#6C584C',
        options: [
          { name: 'Logo aziendale', type: 'FILES' },
          { name: 'Data di consegna', type: 'DATE', required: true },
          {
            name: 'Quantità',
            type: 'SELECT',
            choices: [c('10 cesti'), c('25 cesti', 140, 'P'), c('50 cesti', 380, 'P')],
          },
        ],
      }),
      p('Cesto piccolo dolce', 32, 'giftBox', 'Cantucci, amaretti e Moscato.', {
        tint: '#C8553D',
        stock: 0,
      }),
      p('Scatola degustazione', 39, 'giftBox', 'Sei assaggi di dispensa in una scatola di legno.', {
        tint: '#A26769',
        stock: 1,
      }),
    ],
  },
  {
    id: 119,
    name: 'Eventi',
    orderBy: 9,
    pic: 'chefHat',
    tint: '#FFFFFF',
    bg: '#E9EEF2',
    description: '<p>Corsi e serate: il calendario arriva presto.</p>',
    products: [],
  },
  {
    id: 120,
    name: 'Serate a tema',
    parent: 119,
    orderBy: 1,
    pic: null,
    bg: '#EEF0F3',
    description: '<p>Presto in arrivo.</p>',
    products: [],
  },
];

/**
 * Products outside every category, so describe has to cope with a null category for them. The gift
 * card shows how 'A' works: 25 + 25 = 50 and 25 + 75 = 100, matching the labels, so base price,
 * modifiers and labels must change together. On the T-shirt the XL combination's own price of 20
 * equals 18 + 2, and the product stock of 4 is the sum of the counted sizes, 0 + 3 + 1, with the
 * unlimited L left out. With the 107 products in cats these seven make 114, so ids running on from
 * 7001 would end at 7114, clear of the withdrawn 7200.
 */
const rootProducts: ProductDef[] = [
  p('Carta regalo', 25, 'giftCard', 'Da spendere in negozio e online, valida un anno.', {
    options: [
      {
        name: 'Importo',
        type: 'SELECT',
        required: true,
        choices: [c('25 €'), c('50 €', 25, 'A'), c('100 €', 75, 'A')],
      },
      { name: 'Destinatario', type: 'TEXTFIELD' },
      { name: 'Dedica', type: 'TEXTAREA' },
    ],
  }),
  p('Grembiule Tovalo', 19, 'apron', 'Di cotone grezzo, con il nostro ricamo.', {
    tint: '#3D5A80',
    options: [{ name: 'Colore', type: 'RADIO', choices: [c('Blu'), c('Rosso'), c('Naturale')] }],
  }),
  p('Il ricettario di Tovalo', 24, 'book', 'Cinquanta ricette della nostra cucina.', {
    tint: '#9E2A2B',
    stock: 15,
  }),
  p('Maglietta “Sfoglina”', 18, 'tshirt', 'Cotone biologico.', {
    tint: '#F4A261',
    options: [
      {
        name: 'Taglia',
        type: 'SELECT',
        required: true,
        choices: [c('S'), c('M'), c('L'), c('XL', 2, 'A')],
      },
    ],
    combinations: [
      { values: ['S'], stock: 0 },
      { values: ['M'], stock: 3 },
      { values: ['L'], stock: 'unlimited' },
      { values: ['XL'], price: 20, stock: 1 },
    ],
    stock: 4,
  }),
  p('Tazza da caffè', 9, 'mug', 'Ceramica di Faenza, dipinta a mano.', {
    tint: '#2A9D8F',
    stock: 2,
  }),
  p('Mattarello', 14, null, 'Di faggio, 80 cm: quello delle sfogline.', {}),
  p('Tagliere di legno', 29, 'board', 'Olivo massello, fatto a mano.', {
    tint: '#A47148',
    stock: 0,
  }),
];

// Descriptions written by hand where the page needs more than the house template.
const special: Record<string, string> = {
  'Tagliatelle all’uovo':
    '<h1>Tagliatelle all’uovo</h1>' +
    '<p>La misura depositata è di <strong>8 mm</strong> da cotte: noi la rispettiamo.</p>' +
    '<h2>Come le facciamo</h2>' +
    '<ol><li>Farina e uova, nient’altro</li><li>Sfoglia tirata al mattarello</li>' +
    '<li>Taglio a coltello</li></ol>' +
    `<p><img src="${TOVALO_PICTURES}c101.png" alt="Pasta fresca"></p>` +
    '<h3>Abbinamenti</h3><ul><li>Ragù della casa</li><li>Burro e Parmigiano</li></ul>' +
    '<h4>Conservazione</h4><p>In frigorifero fino a 4 giorni, oppure in freezer.</p>' +
    `<p>Leggi anche la <a href="${WEB}ricette/tagliatelle">nostra ricetta del ragù</a>.</p>`,
  'Cassetta degustazione':
    '<h2>Sei vini, due video</h2>' +
    '<p>Il nostro sommelier racconta la cassetta.</p>' +
    '<iframe width="560" height="315" src="https://video.tovalo.example/embed/cassetta" ' +
    'frameborder="0" allowfullscreen><p>Il video non si vede?</p></iframe>' +
    '<p>Tra un calice e l’altro, passate a trovarci.</p>' +
    '<iframe src="https://mappe.tovalo.example/embed?q=Tovalo+Bologna" width="600" height="450">' +
    '</iframe>' +
    factsTable(
      [
        ['Lambrusco di Sorbara', '2 bottiglie'],
        ['Sangiovese di Romagna', '2 bottiglie'],
        ['Pignoletto frizzante', '2 bottiglie'],
      ],
      ['Vino', 'Quantità'],
    ),
  'Cesto Bologna':
    '<h2>Il cesto della città</h2>' +
    '<p>Tutto quello che serve per un pranzo bolognese.</p>' +
    // Pictures kept from the old web shop: only addresses starting with "http" are shown.
    '<p><img src="/immagini/cesto-bologna.jpg" alt="Cesto Bologna"></p>' +
    `<p><img src="${TOVALO_PICTURES}c118.png" alt="Cesti natalizi"></p>` +
    factsTable(
      [
        ['Tortellini bolognesi', '500 g'],
        ['Mortadella Bologna IGP', '300 g'],
        ['Lambrusco di Sorbara', '1 bottiglia'],
        ['Certosino', '1 pezzo'],
      ],
      ['Contenuto', 'Quantità'],
    ) +
    '<p>Vedi le <a href="/regali/condizioni">condizioni di consegna</a> o scrivici da ' +
    `<a href="${WEB}contatti">questa pagina</a>.</p>`,
  'Cesto aziendale':
    '<h2>Regali aziendali</h2>' +
    '<p>Mandateci il logo e la data: pensiamo a tutto il resto.</p>' +
    '<ul><li><a href="/aziende">Listino per aziende</a></li>' +
    '<li><a href="/aziende/fatturazione">Fatturazione</a></li></ul>' +
    '<form action="/aziende/richiesta"><input name="email"></form>' +
    '<p></p>',
  'Torta di riso':
    '<h2>Torta di riso</h2><p>Riso, latte, mandorle e un goccio di liquore.</p>' +
    '<table><tr><th>Dimensione</th><th>Persone</th><th>Peso</th></tr>' +
    '<tr><td>Piccola</td><td>6</td><td>800 g</td></tr>' +
    '<tr><td>Media</td><td>10</td><td>1,3 kg</td></tr>' +
    '<tr><td>Grande</td><td>16</td><td>2 kg</td></tr></table>' +
    '<div id="tabs"><ul><li>Ingredienti</li><li>Allergeni</li></ul></div>' +
    '<p>Ordinatela con due giorni di anticipo.</p>',
  Mattarello: '',
  'Biscotti del giorno': '<p>Chiedi in negozio cosa è uscito dal forno.</p>',
};

/**
 * Returns the description of one product as an HTML string. A handwritten text from special wins
 * outright; otherwise a heading and blurb are followed by one of four layouts picked from the id.
 * Nothing random or stored is involved, so the same product, category and id give the same text on
 * every run. cat is null for a product without a category, which changes the department wording
 * and drops the picture. The function is passed to the catalog builder through tovaloDefs rather
 * than called in this module.
 */
function describe(prod: ProductDef, cat: CategoryDef | null, id: number): string {
  // The lookup is by exact product name, including the curly apostrophe in "Tagliatelle all’uovo",
  // so renaming a product without renaming its key silently sends it back to the template. The
  // test uses "in" and not the truth of the text, so that an entry with an empty description still
  // counts as handwritten. The text replaces the template completely: the facts listed on the
  // tagliatelle product, for example, are not added to it here.
  if (prod.name in special) return special[prod.name];
  // Products without facts of their own get two general rows, so each layout below has something
  // to show. Only null or undefined triggers this; an empty list given on purpose would be kept.
  // The category name is lowered to fit mid-sentence: a product in "Pasta fresca" reads "Tovalo,
  // reparto pasta fresca", while one at the root reads just "Tovalo".
  const facts = prod.facts ?? [
    ['Prodotto da', cat ? `Tovalo, reparto ${cat.name.toLowerCase()}` : 'Tovalo'],
    ['Spedizione', 'in 24–48 ore, refrigerata dove serve'],
  ];
  // The opening shared by the four layouts. Name and blurb are plain text in the product records
  // and pass through esc before they are placed between tags, so a character with a meaning in
  // HTML does not break the markup. Texts in special skip this step because they already are HTML.
  const head = `<h2>${esc(prod.name)}</h2><p>${esc(prod.blurb)}</p>`;
  // The remainder spreads the four layouts evenly over consecutive ids, so neighbouring products
  // look different and each kind of markup turns up in the catalog. Ids start at 7001, and 7000
  // divides by 4, so 7001 takes case 1, 7002 case 2, 7003 the default and 7004 case 0. Inserting a
  // product early in the list or changing firstProductId can therefore change the layout of many
  // others, though not of those in special.
  switch (id % 4) {
    // Ids divisible by four, such as 7004, get the table with a heading row. The two headings
    // match the label and value pairs in facts; the default case below calls the same helper
    // without headings, so both forms of table occur.
    case 0:
      return head + factsTable(facts, ['Caratteristica', 'Dettaglio']);
    case 1:
      // The plainest layout, with neither picture nor link: the same pairs as in the table cases,
      // but as a list. The first id, 7001, lands here unless its product has a handwritten text.
      return head + factsList(facts);
    // The braces give this case its own scope, which keeps the const declared inside it from being
    // visible to the other cases of the switch. Ids such as 7002 and 7006 arrive here.
    case 2: {
      // The picture belongs to the category, not to the product, so all products of category 103
      // that reach this case show c103.png. The check covers two situations at once: no category
      // at all, and a category whose pic is null, such as 110, for which no picture should be
      // requested. Once it passes, TypeScript knows that cat is not null, so cat.id and cat.name
      // need no further guard. The address is absolute, as pictures in descriptions must start
      // with "http" to be shown.
      const pic = cat?.pic
        ? `<p><img src="${TOVALO_PICTURES}c${cat.id}.png" alt="${esc(cat.name)}"></p>`
        : '';
      // pic sits between the opening and the facts. When there is no picture it adds nothing, and
      // the result has the same shape as case 1, so a root product looks the same whether its id
      // leaves 1 or 2.
      return head + pic + factsList(facts);
    }
    // Stands for remainder 3, for example id 7003. Writing it as default rather than case 3 also
    // lets the compiler see that each path through the function returns a string.
    default:
      // The only template layout with links, and it carries one of each kind: a path relative to
      // the site that includes the product id, such as /ricette/7003, and an absolute address
      // built from WEB. Code that shows descriptions has to deal with both, so keep the first one
      // relative. The table here has no heading row, unlike the one in case 0.
      return (
        head +
        factsTable(facts) +
        `<p>Una <a href="/ricette/${id}">ricetta</a> da provare, e tutte le altre sul ` +
        `<a href="${WEB}ricette">nostro sito</a>.</p>`
      );
  }
}

/**
 * The shop's profile, passed on as store in tovaloDefs. storeId is written here and again there,
 * and the two must agree. The format settings decide how prices read: 12.9 becomes 12,90 with a
 * decimal comma and two decimals, a dot separates thousands, and the leading space in the suffix
 * keeps the euro sign apart from the digits. Both taxes are included in the price, so at 10% a
 * price of 12.90 holds about 1.17 of tax. Sold-out products are not hidden, which matters because
 * many catalog entries have stock 0.
 */
export const TOVALO_STORE = {
  generalInfo: {
    storeId: 1003,
    storeUrl: WEB,
    starterSite: { generatedUrl: WEB },
  },
  account: {
    accountName: 'Tovalo srl',
    accountNickName: 'tovalo',
    accountEmail: 'ciao@tovalo.example',
  },
  settings: {
    closed: false,
    storeName: 'Tovalo',
    storeDescription: 'Ristorante e gastronomia a Bologna',
    hideOutOfStockProductsInStorefront: false,
  },
  company: {
    companyName: 'Tovalo srl',
    email: 'ciao@tovalo.example',
    street: 'Via delle Sfogline 12',
    city: 'Bologna',
    countryCode: 'IT',
    postalCode: '40125',
    stateOrProvinceCode: 'BO',
    phone: '+39 051 555 0123',
  },
  formatsAndUnits: {
    currency: 'EUR',
    currencyPrefix: '',
    currencySuffix: ' €',
    currencyGroupSeparator: '.',
    currencyDecimalSeparator: ',',
    currencyPrecision: 2,
    weightUnit: 'KILOGRAM',
    dateFormat: 'dd/MM/yyyy',
    timeFormat: 'HH:mm',
    timezone: 'Europe/Rome',
    orderNumberPrefix: 'TOV-',
    orderNumberSuffix: '',
  },
  taxes: [
    {
      id: 1,
      name: 'IVA alimentari',
      enabled: true,
      includeInPrice: true,
      useShippingAddress: false,
      defaultTax: 10,
    },
    {
      id: 2,
      name: 'IVA',
      enabled: true,
      includeInPrice: true,
      useShippingAddress: false,
      defaultTax: 22,
    },
  ],
  taxSettings: { automaticTaxEnabled: false, taxes: [] },
};

/**
 * Everything the catalog builder needs for this merchant in one object, and the module's main
 * export. cats, rootProducts and describe are passed by reference, so nothing is copied or
 * rendered at this point. firstProductId does more than number the products: describe picks its
 * layout from the id, so moving it by one shifts the layouts, and the range should stay clear of
 * the withdrawn id 7200 in category 110. epoch is a fixed UTC time, written with a Z, whereas the
 * shop's own timezone is Europe/Rome; being a constant, it does not vary with the moment the
 * script is run.
 */
export const tovaloDefs: MerchantDefs = {
  merchant: 'Tovalo',
  storeId: 1003,
  pictureBase: TOVALO_PICTURES,
  webBase: WEB,
  skuPrefix: 'TOV',
  firstProductId: 7001,
  categories: cats,
  rootProducts,
  rootBg: '#F4EFE6',
  describe,
  store: TOVALO_STORE,
  epoch: '2025-03-01T09:00:00Z',
};
