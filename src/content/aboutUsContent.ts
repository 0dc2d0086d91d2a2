/** The prose of the About Us page. */
export const aboutUsContent = {
  about:
    'Tavolin brings the Wazwan of Kashmir to your table. Our waza cook every dish the slow, old way, over wood fire in copper degs, and we deliver it hot to your door, keep it ready for pickup, or serve it in our dining hall on Boulevard Road.',
  story: [
    'Tavolin began in a family kitchen in Srinagar, where the feast was cooked for weddings and for guests who had travelled far.',
    'We opened our doors so that anyone could share that feast on an ordinary day: Rista, Rogan Josh, Tabak Maaz, Yakhni and Gushtaba, made from the recipes our elders taught us.',
    'Today the same hands cook for our dining hall and for every order placed in this app, with meat from trusted farms, spices ground each morning and no shortcuts.',
  ].join('\n'),
};
