export type SeedDish = {
  name: string;
  description: string;
  /** Rupees; ignored for a dish sold in variations. */
  price?: number;
  variations?: { name: string; price: number }[];
  quantity: string;
  /** Not on sale today. */
  inactive?: boolean;
  /** No picture yet: the app shows its default dish image. */
  noImage?: boolean;
};

export type SeedCategory = { name: string; dishes: SeedDish[] };

export const wazwanMenu: SeedCategory[] = [
  {
    name: 'Wazwan Signatures',
    dishes: [
      {
        name: 'Rogan Josh',
        description:
          'Lamb slow-cooked with Kashmiri chillies, fennel and dry ginger in a deep red gravy.',
        variations: [
          { name: 'Half (4 pcs)', price: 250 },
          { name: 'Full (8 pcs)', price: 460 },
        ],
        quantity: '1 bowl',
      },
      {
        name: 'Gushtaba',
        description:
          'Velvety pounded mutton balls simmered in a creamy yoghurt gravy; the last dish of a feast.',
        variations: [
          { name: '2 pcs', price: 320 },
          { name: '4 pcs', price: 600 },
        ],
        quantity: '1 bowl',
      },
      {
        name: 'Rista',
        description: 'Pounded mutton koftas in a fiery saffron and red chilli gravy.',
        variations: [
          { name: '2 pcs', price: 300 },
          { name: '4 pcs', price: 560 },
        ],
        quantity: '1 bowl',
      },
      {
        name: 'Tabak Maaz',
        description: 'Lamb ribs simmered in milk and spices, then fried crisp in ghee.',
        price: 420,
        quantity: '4 ribs',
      },
      {
        name: 'Kabargah',
        description: 'Milk-braised mutton chops in a light batter, fried golden.',
        price: 440,
        quantity: '4 pcs',
      },
      {
        name: 'Yakhni',
        description: 'Mutton in a mild yoghurt gravy scented with mint and green cardamom.',
        variations: [
          { name: 'Half', price: 280 },
          { name: 'Full', price: 520 },
        ],
        quantity: '1 bowl',
      },
      {
        name: 'Aab Gosh',
        description: 'Lamb cooked in milk with cardamom and fennel, gentle and rich.',
        price: 380,
        quantity: '1 bowl',
      },
      {
        name: 'Marchwangan Korma',
        description: 'Mutton in a hot korma of Kashmiri chillies and cockscomb flower.',
        price: 400,
        quantity: '1 bowl',
      },
      {
        name: 'Daniwal Korma',
        description: 'Mutton korma finished with plenty of fresh coriander.',
        price: 390,
        quantity: '1 bowl',
      },
      {
        name: 'Waza Kokur',
        description: 'Whole spring chicken braised in the wazas’ saffron gravy.',
        price: 450,
        quantity: '1 half chicken',
        inactive: true,
      },
      {
        name: 'Methi Maaz',
        description: 'Minced tripe cooked with dried fenugreek leaves.',
        price: 340,
        quantity: '1 bowl',
      },
      {
        name: 'Lahabi Kabab',
        description: 'Flattened mutton kebabs cooked in a yoghurt and spice gravy.',
        price: 360,
        quantity: '4 pcs',
      },
    ],
  },
  {
    name: 'Kebabs & Starters',
    dishes: [
      {
        name: 'Seekh Kabab',
        description: 'Minced mutton on skewers, grilled over charcoal.',
        price: 320,
        quantity: '4 pcs',
      },
      {
        name: 'Tujj',
        description: 'Skewered lamb chunks roasted on an open fire, Srinagar street style.',
        price: 350,
        quantity: '6 pcs',
      },
      {
        name: 'Kanti',
        description: 'Stir-fried mutton cubes with onions and tomatoes.',
        price: 330,
        quantity: '1 plate',
      },
      {
        name: 'Chicken Kanti',
        description: 'Boneless chicken tossed with onions, peppers and black pepper.',
        price: 290,
        quantity: '1 plate',
      },
      {
        name: 'Nadru Monje',
        description: 'Crisp lotus stem fritters in a spiced rice-flour batter.',
        price: 180,
        quantity: '8 pcs',
      },
      {
        name: 'Al Pakora',
        description: 'Bottle gourd fritters with walnut chutney.',
        price: 160,
        quantity: '8 pcs',
        noImage: true,
      },
      {
        name: 'Shami Kabab',
        description: 'Mutton and chana dal patties, pan-fried.',
        price: 280,
        quantity: '4 pcs',
      },
      {
        name: 'Paneer Tikka',
        description: 'Cottage cheese marinated in yoghurt and Kashmiri chilli, grilled.',
        price: 260,
        quantity: '6 pcs',
      },
    ],
  },
  {
    name: 'Vegetarian Wazwan',
    dishes: [
      {
        name: 'Dum Aloo',
        description: 'Fried baby potatoes in a yoghurt gravy with fennel and dry ginger.',
        variations: [
          { name: 'Half', price: 180 },
          { name: 'Full', price: 320 },
        ],
        quantity: '1 bowl',
      },
      {
        name: 'Haakh',
        description: 'Kashmiri collard greens cooked simply with mustard oil and green chilli.',
        price: 150,
        quantity: '1 bowl',
      },
      {
        name: 'Nadru Yakhni',
        description: 'Lotus stem in a mild yoghurt gravy with mint and cardamom.',
        price: 240,
        quantity: '1 bowl',
      },
      {
        name: 'Chaman Qaliya',
        description: 'Fried paneer in a turmeric and milk gravy.',
        price: 260,
        quantity: '1 bowl',
      },
      {
        name: 'Ruwangan Chaman',
        description: 'Paneer cubes in a tangy tomato gravy.',
        price: 260,
        quantity: '1 bowl',
      },
      {
        name: 'Monje Haakh',
        description: 'Kohlrabi with its greens, cooked with dried red chillies.',
        price: 160,
        quantity: '1 bowl',
      },
      {
        name: 'Nadru Palak',
        description: 'Lotus stem with spinach, lightly spiced.',
        price: 230,
        quantity: '1 bowl',
      },
      {
        name: 'Razma Gogji',
        description: 'Red kidney beans slow-cooked with turnips.',
        price: 200,
        quantity: '1 bowl',
      },
      {
        name: 'Al Yakhni',
        description: 'Bottle gourd in yoghurt with dried mint.',
        price: 170,
        quantity: '1 bowl',
      },
      {
        name: 'Bom Chount Wangun',
        description: 'Quince and aubergine in a sweet and sour gravy.',
        price: 210,
        quantity: '1 bowl',
        inactive: true,
      },
    ],
  },
  {
    name: 'Rice & Pulav',
    dishes: [
      {
        name: 'Modur Pulav',
        description: 'Sweet saffron rice with dry fruits, cinnamon and ghee.',
        variations: [
          { name: 'Half', price: 200 },
          { name: 'Full', price: 360 },
        ],
        quantity: '1 plate',
      },
      {
        name: 'Steamed Rice (Batte)',
        description: 'Plain steamed Kashmiri rice, the base of every Wazwan.',
        price: 90,
        quantity: '1 plate',
      },
      {
        name: 'Zafrani Pulav',
        description: 'Basmati rice with saffron and fried onions.',
        price: 220,
        quantity: '1 plate',
      },
      {
        name: 'Mutton Yakhni Pulav',
        description: 'Rice cooked in mutton stock with tender lamb pieces.',
        price: 380,
        quantity: '1 plate',
      },
      {
        name: 'Matar Pulav',
        description: 'Rice with green peas and whole spices.',
        price: 170,
        quantity: '1 plate',
      },
      {
        name: 'Tamatar Chaman Pulav',
        description: 'Tomato rice with paneer cubes.',
        price: 210,
        quantity: '1 plate',
        noImage: true,
      },
    ],
  },
  {
    name: 'Kashmiri Breads',
    dishes: [
      {
        name: 'Sheermal',
        description: 'Saffron-milk flatbread, faintly sweet, from the kandur’s oven.',
        price: 60,
        quantity: '1 pc',
      },
      {
        name: 'Girda',
        description: 'Round morning bread with a dimpled crust.',
        price: 30,
        quantity: '1 pc',
      },
      {
        name: 'Lavasa',
        description: 'Thin, crisp unleavened bread.',
        price: 25,
        quantity: '1 pc',
        inactive: true,
      },
      {
        name: 'Bakarkhani',
        description: 'Layered, flaky puff bread with sesame.',
        price: 50,
        quantity: '1 pc',
      },
      {
        name: 'Kashmiri Kulcha',
        description: 'Crumbly baked bread topped with poppy seeds.',
        price: 40,
        quantity: '2 pcs',
      },
      {
        name: 'Tsot',
        description: 'Soft round bread, perfect with noon chai.',
        price: 30,
        quantity: '1 pc',
      },
      {
        name: 'Tandoori Roti',
        description: 'Whole-wheat bread from the tandoor.',
        price: 25,
        quantity: '1 pc',
      },
    ],
  },
  {
    name: 'Chutneys & Sides',
    dishes: [
      {
        name: 'Muji Chetin',
        description: 'Grated radish with curd and green chilli.',
        price: 60,
        quantity: '1 katori',
      },
      {
        name: 'Doon Chetin',
        description: 'Walnut chutney with curd and mint.',
        price: 80,
        quantity: '1 katori',
      },
      {
        name: 'Gande Chetin',
        description: 'Onion chutney with red chilli and vinegar.',
        price: 50,
        quantity: '1 katori',
      },
      {
        name: 'Dhaniwal Chetin',
        description: 'Fresh coriander chutney.',
        price: 50,
        quantity: '1 katori',
      },
      {
        name: 'Wangan Chetin',
        description: 'Smoky roasted aubergine chutney.',
        price: 70,
        quantity: '1 katori',
        noImage: true,
      },
      {
        name: 'Kashmiri Raita',
        description: 'Whisked curd with cucumber and roasted cumin.',
        price: 70,
        quantity: '1 bowl',
      },
      {
        name: 'Nadru Achaar',
        description: 'Lotus stem pickle in mustard oil.',
        price: 90,
        quantity: '100 g',
      },
      {
        name: 'Green Salad',
        description: 'Cucumber, onion, tomato and radish with lemon.',
        price: 60,
        quantity: '1 plate',
      },
    ],
  },
  {
    name: 'Kashmiri Beverages',
    dishes: [
      {
        name: 'Kahwa',
        description: 'Green tea brewed with saffron, cardamom, cinnamon and almonds.',
        variations: [
          { name: 'Cup', price: 60 },
          { name: 'Samovar (4 cups)', price: 220 },
        ],
        quantity: '1 cup',
      },
      {
        name: 'Noon Chai',
        description: 'Pink salted tea with milk, topped with crushed nuts.',
        price: 70,
        quantity: '1 cup',
      },
      {
        name: 'Sheer Chai',
        description: 'Creamy milk tea with cardamom.',
        price: 50,
        quantity: '1 cup',
      },
      {
        name: 'Saffron Lassi',
        description: 'Sweet yoghurt drink with saffron and pistachio.',
        price: 110,
        quantity: '1 glass',
        inactive: true,
      },
      {
        name: 'Salted Lassi',
        description: 'Chilled buttermilk with roasted cumin.',
        price: 80,
        quantity: '1 glass',
      },
      {
        name: 'Mineral Water',
        description: 'Bottled water.',
        price: 20,
        quantity: '1 litre',
        noImage: true,
      },
    ],
  },
  {
    name: 'Desserts',
    dishes: [
      {
        name: 'Phirni',
        description: 'Ground rice pudding with saffron and cardamom, set in clay bowls.',
        variations: [
          { name: 'Single', price: 90 },
          { name: 'Family (4)', price: 320 },
        ],
        quantity: '1 bowl',
      },
      {
        name: 'Shufta',
        description: 'Dry fruits and paneer in a spiced sugar syrup.',
        price: 180,
        quantity: '1 bowl',
      },
      {
        name: 'Zafrani Kheer',
        description: 'Rice and milk pudding with saffron and almonds.',
        price: 120,
        quantity: '1 bowl',
      },
      {
        name: 'Kashmiri Halwa',
        description: 'Semolina halwa with ghee and walnuts.',
        price: 110,
        quantity: '1 bowl',
      },
      {
        name: 'Walnut Fudge',
        description: 'Kashmiri walnuts set in jaggery.',
        price: 140,
        quantity: '4 pcs',
      },
      {
        name: 'Kulfi Falooda',
        description: 'Saffron kulfi over vermicelli and rose syrup.',
        price: 150,
        quantity: '1 glass',
      },
    ],
  },
  {
    name: 'Wazwan Platters',
    dishes: [
      {
        name: 'Traem for Two',
        description:
          'The shared copper plate: rice, seekh kabab, tabak maaz, rista, rogan josh and gushtaba.',
        variations: [
          { name: 'Classic', price: 1450 },
          { name: 'Royal (with Kabargah)', price: 1750 },
        ],
        quantity: 'serves 2',
      },
      {
        name: 'Traem for Four',
        description: 'Seven courses on one traem for four guests.',
        variations: [
          { name: 'Classic', price: 2700 },
          { name: 'Royal (with Kabargah)', price: 3200 },
        ],
        quantity: 'serves 4',
      },
      {
        name: 'Mini Wazwan',
        description: 'Rice with rista, rogan josh, gushtaba and a chutney.',
        price: 690,
        quantity: 'serves 1',
      },
      {
        name: 'Veg Wazwan Platter',
        description: 'Rice, dum aloo, nadru yakhni, chaman qaliya, haakh and phirni.',
        price: 520,
        quantity: 'serves 1',
      },
    ],
  },
];

/** Coupons offered to every member; limits are on the item total, in rupees. */
export type SeedCoupon = {
  title: string;
  description: string;
  code: string;
  minimumOrder: number;
  maximumOrder: number;
  kind: 'percent' | 'flat';
  value: number;
  /** Cap on a percentage discount. */
  maxDiscount?: number;
  oncePerMember?: boolean;
};

export const seedCoupons: SeedCoupon[] = [
  {
    title: 'Wazwan Welcome',
    description: '10% off your feast, up to ₹150.',
    code: 'WAZWAN10',
    minimumOrder: 500,
    maximumOrder: 5000,
    kind: 'percent',
    value: 10,
    maxDiscount: 150,
  },
  {
    title: 'Flat ₹75 Off',
    description: 'Flat ₹75 off on orders between ₹300 and ₹1500.',
    code: 'KAHWA75',
    minimumOrder: 300,
    maximumOrder: 1500,
    kind: 'flat',
    value: 75,
  },
  {
    title: 'Traem Together',
    description: '15% off large orders, up to ₹400.',
    code: 'TRAEM15',
    minimumOrder: 2000,
    maximumOrder: 10000,
    kind: 'percent',
    value: 15,
    maxDiscount: 400,
  },
  {
    title: 'First Bite',
    description: 'Flat ₹50 off, once per member.',
    code: 'FIRST50',
    minimumOrder: 200,
    maximumOrder: 3000,
    kind: 'flat',
    value: 50,
    oncePerMember: true,
  },
];
