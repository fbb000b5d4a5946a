/*
 * Holds the letter game's prompts as Spanish and English pairs and turns them into the records a
 * store is seeded with. The pairs are tuples, so position alone decides the language: the Spanish
 * text must come first, and as both are plain strings, a swapped pair would still compile. The two
 * texts give the same prompt but need not match word for word, as with "Cosas que se regalan en un
 * cumpleaños" and "Birthday presents". A new prompt is one more pair in the list; nothing else
 * here has to change.
 */
import type { SeedContent } from "../store/store.js";

// Prompts of the letter game: each player names something that fits, starting with a
// letter not used yet. Broad enough that most letters have an answer.

const prompts: Array<[es: string, en: string]> = [
  ["Cosas que dan miedo", "Things that are scary"],
  ["Animales", "Animals"],
  ["Comidas que te gustan", "Foods you like"],
  ["Cosas que hay en una cocina", "Things found in a kitchen"],
  ["Países del mundo", "Countries of the world"],
  ["Ciudades", "Cities"],
  ["Nombres de persona", "First names"],
  ["Profesiones y oficios", "Jobs and trades"],
  ["Cosas que se llevan a la playa", "Things you take to the beach"],
  ["Deportes", "Sports"],
  ["Frutas y verduras", "Fruits and vegetables"],
  ["Cosas que son rojas", "Things that are red"],
  ["Cosas que hacen ruido", "Things that make noise"],
  ["Instrumentos musicales", "Musical instruments"],
  ["Partes del cuerpo", "Parts of the body"],
  ["Cosas que hay en una escuela", "Things found in a school"],
  ["Ropa y accesorios", "Clothes and accessories"],
  ["Medios de transporte", "Means of transport"],
  ["Cosas que se pueden romper", "Things that can break"],
  ["Cosas que vuelan", "Things that fly"],
  ["Cosas que hay en el mar", "Things found in the sea"],
  ["Palabras que te hacen reír", "Words that make you laugh"],
  ["Cosas que se encuentran en un parque", "Things found in a park"],
  ["Cosas frías", "Cold things"],
  ["Cosas calientes", "Hot things"],
  ["Personajes de cuentos", "Storybook characters"],
  ["Cosas que se guardan en una mochila", "Things you keep in a backpack"],
  ["Colores", "Colors"],
  ["Cosas que tienen ruedas", "Things with wheels"],
  ["Cosas que se hacen los fines de semana", "Things people do on weekends"],
  ["Postres y dulces", "Desserts and sweets"],
  ["Cosas que hay en un hospital", "Things found in a hospital"],
  ["Herramientas", "Tools"],
  ["Cosas que se ven en el cielo", "Things you see in the sky"],
  ["Lugares para ir de vacaciones", "Places to go on vacation"],
  ["Cosas que se enchufan", "Things you plug in"],
  ["Bebidas", "Drinks"],
  ["Cosas redondas", "Round things"],
  ["Cosas que se regalan en un cumpleaños", "Birthday presents"],
  ["Insectos y bichos", "Insects and bugs"],
  ["Cosas que hay en un baño", "Things found in a bathroom"],
  ["Juegos y juguetes", "Games and toys"],
  ["Cosas que se hacen con las manos", "Things you do with your hands"],
  ["Cosas que huelen bien", "Things that smell nice"],
  ["Cosas que huelen mal", "Things that smell bad"],
  ["Cosas que hay en el campo", "Things found in the countryside"],
  ["Cosas que hay en un supermercado", "Things found in a supermarket"],
  ["Emociones y sentimientos", "Emotions and feelings"],
];

/**
 * Names the halves of each pair and keeps the list's order: ["Animales", "Animals"] becomes an
 * object with textEs "Animales" and textEn "Animals". Each call builds new objects, so changing
 * the result leaves the list as it was.
 */
export function seedPrompts(): SeedContent["prompts"] {
  return prompts.map(([textEs, textEn]) => ({ textEs, textEn }));
}
