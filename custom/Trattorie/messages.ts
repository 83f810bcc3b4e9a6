/*
 * Holds the texts in which the Trattorie build departs from the app's defaults, as a flat table
 * from message key to string. The drawer takes its title from here, and the greeting becomes the
 * contact message of a restaurant the buyer switches to. The identity test compares the schemes of
 * the app link entries with those the merchant's identity declares, so a new app link has to be
 * added in both places.
 */
import type { MerchantMessages } from '../../core/defaultMessages';

// The group's own texts; everything else keeps the app's English.
const messages: MerchantMessages = {
  TALK_GREET_TEXT:
    'Hello!\nCall or write to the restaurant for bookings, allergies or a table for a party.',
  TAB_BAR_BUTTON_TALK: 'Contact',
  CHOOSE_STORE_TEXT: 'Choose another restaurant',
  ABOUT_OWNER_NAME: 'The Trattorie family',
  ABOUT_HEADER: 'Three kitchens, one table',
  ABOUT_TEXT:
    'We opened Da Ada in Islington in 2012 with our grandmother’s recipes.\n' +
    'Il Ponte followed by the river, with a wood oven from Naples.\n' +
    'Al Porto in Greenwich cooks what the boats bring in.',
  ABOUT_CONTACTS_EMAIL_TEXT: 'hello@trattorie.example',
  ABOUT_CONTACTS_EMAIL_URL: 'mailto:hello@trattorie.example',
  ABOUT_CONTACTS_LINK_TEXT: 'trattorie.example',
  ABOUT_CONTACTS_LINK_URL: 'https://trattorie.example/',
  ABOUT_INSTAGRAM_URL: 'https://www.instagram.com/trattorie.london/',
  ABOUT_INSTAGRAM_APP_URL: 'instagram://user?username=trattorie.london',
  TALK_CONTACT_INFO_1_TEXT: 'Write to us: ',
  TALK_CONTACT_INFO_2_TEXT: 'Call us: ',
  WELCOME_STORE_NAME: 'Trattorie',
  WELCOME_STORE_DESCRIPTION: 'Three Italian restaurants in London',
  WELCOME_LOCATION: 'London',
  STORE_CHOOSER_TITLE: 'Our restaurants',
};

export default messages;
