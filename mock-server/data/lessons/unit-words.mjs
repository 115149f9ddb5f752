// What each seeded unit teaches: its key words (English, Chinese, picture), its sentences and its
// little talks. build-units.mjs makes every lesson and knowledge page of a unit from its entry; the
// seed check holds the served lessons to these words.
//
// `codes` are the units' codes in the course trees that play the entry (a word book's three books
// share their sets). A picture is a file of media/ without its ".svg"; a word without one is taught
// without picture pages. `scene` is the unit's picture for story and sentence pages. The blank word
// of a sentence or an answer is the word its fill-in pages ask for.

/** [english, chinese, picture] */
const w = (en, zh, pic = en) => [en, zh, pic];
/** [sentence, chinese, blank word, the question it answers] */
const s = (en, zh, key, ask) => [en, zh, key, ask];
/** [question, answer, chinese of the answer, blank word of the answer] */
const t = (q, a, zh, key) => [q, a, zh, key];

export const UNITS = [
  // ------------------------------------------------------------ 琪布系统英语, Grade 1
  {
    slug: 'g1-u1',
    codes: ['G1-U1'],
    title: 'Unit 1 Hello!',
    scene: 'classroom',
    words: [w('hello', '你好', 'hello_wave'), w('hi', '嗨', 'hi_friends'), w('goodbye', '再见', 'goodbye_wave'), w('name', '名字', 'name_tag')],
    sentences: [
      s('Hello, I am Amy.', '你好，我是艾米。', 'hello', 'Who are you?'),
      s('Hi, Tom!', '嗨，汤姆！', 'hi', 'Hello, Amy!'),
      s('Goodbye, Tom!', '再见，汤姆！', 'goodbye', 'Goodbye, Amy!'),
      s('My name is Amy.', '我的名字是艾米。', 'name', "What's your name?"),
    ],
    talks: [
      t("What's your name?", 'My name is Tom.', '我叫汤姆。', 'name'),
      t('Hello!', 'Hi! I am Lily.', '嗨！我是莉莉。', 'hi'),
      t('Goodbye, Lily!', 'Goodbye, Tom!', '再见，汤姆！', 'goodbye'),
    ],
    guide: [
      ['打招呼', [['hello_wave', 'Hello! / Hi!', '见面时最常用的问候，hi 更随意一些。'], ['goodbye_wave', 'Goodbye!', '分别时说“再见”。']]],
      ['介绍自己', [['name_tag', 'My name is Amy.', '用 My name is ... 介绍自己的名字。'], ['name_tag', "What's your name?", '问别人的名字。']]],
    ],
  },
  {
    slug: 'g1-u2',
    codes: ['G1-U2'],
    title: 'Unit 2 My Family',
    scene: 'family_group',
    words: [w('mother', '妈妈'), w('father', '爸爸'), w('sister', '姐姐', 'tiles_sister'), w('brother', '哥哥')],
    sentences: [
      s('This is my mother.', '这是我的妈妈。', 'mother', 'Who is this?'),
      s('This is my father.', '这是我的爸爸。', 'father', 'Who is this?'),
      s('She is my sister.', '她是我的姐姐。', 'sister', 'Who is the girl?'),
      s('He is my brother.', '他是我的哥哥。', 'brother', 'Who is the boy?'),
    ],
    talks: [
      t('Who is she?', 'She is my mother.', '她是我的妈妈。', 'mother'),
      t('Who is he?', 'He is my brother.', '他是我的哥哥。', 'brother'),
      t('Is she your sister?', 'Yes, she is my sister.', '是的，她是我的姐姐。', 'sister'),
    ],
    guide: [
      ['家人', [['family_group', 'mother / father', '妈妈和爸爸。'], ['brother', 'sister / brother', '姐妹和兄弟。']]],
      ['介绍家人', [['mother', 'This is my mother.', '用 This is my ... 介绍身边的家人。'], ['tiles_sister', 'She is my sister.', '女孩用 she，男孩用 he。']]],
    ],
  },
  {
    slug: 'g1-u3',
    codes: ['G1-U3'],
    title: 'Unit 3 Colours',
    scene: 'colours',
    words: [w('red', '红色'), w('blue', '蓝色'), w('green', '绿色'), w('yellow', '黄色')],
    sentences: [
      s('It is red.', '它是红色的。', 'red', 'What colour is it?'),
      s('I like blue.', '我喜欢蓝色。', 'blue', 'What colour do you like?'),
      s('The tree is green.', '树是绿色的。', 'green', 'What colour is the tree?'),
      s('The sun is yellow.', '太阳是黄色的。', 'yellow', 'What colour is the sun?'),
    ],
    talks: [
      t('What colour is it?', 'It is blue.', '它是蓝色的。', 'blue'),
      t('Do you like red?', 'Yes, I like red.', '是的，我喜欢红色。', 'red'),
      t('What colour is the tree?', 'It is green.', '它是绿色的。', 'green'),
    ],
    guide: [
      ['颜色', [['colours', 'red / blue', '红色和蓝色。'], ['yellow', 'green / yellow', '绿色和黄色。']]],
      ['问颜色', [['green', 'What colour is it?', '问东西是什么颜色。'], ['red', 'It is red.', '用 It is ... 回答颜色。']]],
    ],
  },
  {
    slug: 'g1-u4',
    codes: ['G1-U4'],
    title: 'Unit 4 Animals',
    scene: 'park',
    words: [w('cat', '猫'), w('dog', '狗'), w('bird', '鸟'), w('fish', '鱼')],
    sentences: [
      s('It is a cat.', '它是一只猫。', 'cat', 'What is it?'),
      s('I have a dog.', '我有一只狗。', 'dog', 'Do you have a pet?'),
      s('The bird can fly.', '小鸟会飞。', 'bird', 'What can the bird do?'),
      s('I like the fish.', '我喜欢这条鱼。', 'fish', 'What do you like?'),
    ],
    talks: [
      t('What is it?', 'It is a bird.', '它是一只鸟。', 'bird'),
      t('Do you have a dog?', 'Yes, I have a dog.', '是的，我有一只狗。', 'dog'),
      t('What can you see?', 'I can see a fish.', '我能看到一条鱼。', 'fish'),
    ],
    guide: [
      ['动物', [['cat', 'cat / dog', '猫和狗。'], ['bird', 'bird / fish', '鸟和鱼。']]],
      ['说说动物', [['dog', 'It is a dog.', '用 It is a ... 说出是什么动物。'], ['cat', 'I have a cat.', '用 I have a ... 说自己有什么宠物。']]],
    ],
  },
  // ------------------------------------------------------------ Grade 2
  {
    slug: 'g2-u1',
    codes: ['G2-U1'],
    title: 'Unit 1 At School',
    scene: 'teacher',
    words: [w('book', '书'), w('pencil', '铅笔'), w('desk', '书桌', 'tiles_desk'), w('teacher', '老师')],
    sentences: [
      s('This is my book.', '这是我的书。', 'book', 'What is this?'),
      s('I have a pencil.', '我有一支铅笔。', 'pencil', 'What do you have?'),
      s('The book is on the desk.', '书在书桌上。', 'desk', 'Where is the book?'),
      s('She is my teacher.', '她是我的老师。', 'teacher', 'Who is she?'),
    ],
    talks: [
      t('Where is my pencil?', 'It is on the desk.', '它在书桌上。', 'desk'),
      t('Good morning, class!', 'Good morning, teacher!', '老师早上好！', 'teacher'),
      t('What is this?', 'It is a book.', '这是一本书。', 'book'),
    ],
    guide: [
      ['学习用品', [['book', 'book / pencil', '书和铅笔。'], ['tiles_desk', 'desk', '书桌。']]],
      ['在教室里', [['teacher', 'Good morning, teacher!', '上课时向老师问好。'], ['tiles_desk', 'The book is on the desk.', '用 on 说东西在什么上面。']]],
    ],
  },
  {
    slug: 'g2-u2',
    codes: ['G2-U2'],
    title: 'Unit 2 My Day',
    scene: 'breakfast',
    words: [w('breakfast', '早饭'), w('lunch', '午饭'), w('dinner', '晚饭'), w('bed', '床')],
    sentences: [
      s('I have breakfast at seven.', '我七点吃早饭。', 'breakfast', 'When do you have breakfast?'),
      s('I have lunch at school.', '我在学校吃午饭。', 'lunch', 'Where do you have lunch?'),
      s('We have dinner at six.', '我们六点吃晚饭。', 'dinner', 'When do you have dinner?'),
      s('I go to bed at nine.', '我九点上床睡觉。', 'bed', 'When do you go to bed?'),
    ],
    talks: [
      t('When do you have breakfast?', 'I have breakfast at seven.', '我七点吃早饭。', 'breakfast'),
      t('What do you have for lunch?', 'I have rice for lunch.', '我午饭吃米饭。', 'lunch'),
      t('When do you go to bed?', 'I go to bed at nine.', '我九点上床睡觉。', 'bed'),
    ],
    guide: [
      ['一日三餐', [['breakfast', 'breakfast / lunch / dinner', '早饭、午饭和晚饭。'], ['bed', 'go to bed', '上床睡觉。']]],
      ['说时间', [['breakfast', 'I have breakfast at seven.', '用 at 加钟点说在几点做事。'], ['dinner', 'We have dinner at six.', 'have dinner 表示吃晚饭。']]],
    ],
  },
  {
    slug: 'g2-u3',
    codes: ['G2-U3'],
    title: 'Unit 3 Weather',
    scene: 'sky',
    words: [w('sunny', '晴朗的', 'sun'), w('rainy', '下雨的'), w('windy', '刮风的'), w('cloudy', '多云的')],
    sentences: [
      s('It is sunny today.', '今天天气晴朗。', 'sunny', 'How is the weather today?'),
      s('It is rainy today.', '今天下雨。', 'rainy', 'Is it sunny today?'),
      s('It is windy today.', '今天刮风。', 'windy', 'How is the weather?'),
      s('It is cloudy today.', '今天多云。', 'cloudy', 'What is the weather like?'),
    ],
    talks: [
      t('How is the weather today?', 'It is sunny.', '今天晴天。', 'sunny'),
      t('Is it rainy today?', 'Yes, it is rainy.', '是的，今天下雨。', 'rainy'),
      t('What is the weather like?', 'It is cloudy.', '今天多云。', 'cloudy'),
    ],
    guide: [
      ['天气', [['sun', 'sunny / rainy', '晴朗的和下雨的。'], ['windy', 'windy / cloudy', '刮风的和多云的。']]],
      ['问天气', [['cloudy', 'How is the weather today?', '问今天天气怎么样。'], ['rainy', 'It is rainy today.', '用 It is ... 回答天气。']]],
    ],
  },
  // ------------------------------------------------------------ Grade 3
  {
    slug: 'g3-u1',
    codes: ['G3-U1'],
    title: 'Unit 1 Food and Drink',
    scene: 'breakfast',
    words: [w('apple', '苹果'), w('bread', '面包'), w('milk', '牛奶'), w('water', '水')],
    sentences: [
      s('I have an apple.', '我有一个苹果。', 'apple', 'What do you have?'),
      s('I like bread.', '我喜欢面包。', 'bread', 'What do you like?'),
      s('I drink milk every day.', '我每天喝牛奶。', 'milk', 'What do you drink?'),
      s('Can I have some water?', '我能喝点水吗？', 'water', 'What would you like?'),
    ],
    talks: [
      t('What would you like?', 'I would like some bread.', '我想要一些面包。', 'bread'),
      t('Do you like milk?', 'Yes, I like milk.', '是的，我喜欢牛奶。', 'milk'),
      t('Can I have some water?', 'Here is your water.', '给你水。', 'water'),
    ],
    guide: [
      ['食物和饮料', [['apple', 'apple / bread', '苹果和面包。'], ['milk', 'milk / water', '牛奶和水。']]],
      ['想要什么', [['bread', 'I would like some bread.', '用 I would like ... 礼貌地说想要的东西。'], ['water', 'Can I have some water?', '向别人要东西时这样问。']]],
    ],
  },
  {
    slug: 'g3-u2',
    codes: ['G3-U2'],
    title: 'Unit 2 Hobbies',
    scene: 'park',
    words: [w('swim', '游泳'), w('draw', '画画'), w('sing', '唱歌'), w('dance', '跳舞')],
    sentences: [
      s('I like to swim.', '我喜欢游泳。', 'swim', 'What do you like to do?'),
      s('I can draw a cat.', '我会画猫。', 'draw', 'What can you draw?'),
      s('She can sing.', '她会唱歌。', 'sing', 'What can she do?'),
      s('We like to dance.', '我们喜欢跳舞。', 'dance', 'What do you like to do?'),
    ],
    talks: [
      t('Can you swim?', 'Yes, I can swim.', '是的，我会游泳。', 'swim'),
      t('What do you like to do?', 'I like to draw.', '我喜欢画画。', 'draw'),
      t('Can you sing?', 'No, but I can dance.', '不会，但是我会跳舞。', 'dance'),
    ],
    guide: [
      ['爱好', [['swim', 'swim / draw', '游泳和画画。'], ['dance', 'sing / dance', '唱歌和跳舞。']]],
      ['说说能做什么', [['sing', 'Can you sing?', '用 Can you ... 问别人会不会做某事。'], ['draw', 'I like to draw.', '用 I like to ... 说自己的爱好。']]],
    ],
  },
  // ------------------------------------------------------------ 单词书: each set is one unit of all three books
  {
    slug: 'wb-fruits',
    codes: ['W1-U1', 'W2-U1', 'W3-U1'],
    title: 'apple · banana · orange',
    scene: 'apple',
    words: [w('apple', '苹果'), w('banana', '香蕉'), w('orange', '橙子')],
    sentences: [
      s('I like apples.', '我喜欢苹果。', 'apples', 'What fruit do you like?'),
      s('This is a banana.', '这是一根香蕉。', 'banana', 'What is this?'),
      s('It is an orange.', '这是一个橙子。', 'orange', 'What is it?'),
    ],
    talks: [
      t('What is this?', 'It is an orange.', '这是一个橙子。', 'orange'),
      t('Do you like bananas?', 'Yes, I like bananas.', '是的，我喜欢香蕉。', 'bananas'),
      t('What do you have?', 'I have an apple.', '我有一个苹果。', 'apple'),
    ],
  },
  {
    slug: 'wb-animals',
    codes: ['W1-U2', 'W2-U2', 'W3-U2'],
    title: 'cat · dog · bird',
    scene: 'park',
    words: [w('cat', '猫'), w('dog', '狗'), w('bird', '鸟')],
    sentences: [
      s('It is a cat.', '它是一只猫。', 'cat', 'What is it?'),
      s('I have a dog.', '我有一只狗。', 'dog', 'Do you have a pet?'),
      s('The bird can fly.', '小鸟会飞。', 'bird', 'What can the bird do?'),
    ],
    talks: [
      t('What is it?', 'It is a bird.', '它是一只鸟。', 'bird'),
      t('Do you have a dog?', 'Yes, I have a dog.', '是的，我有一只狗。', 'dog'),
      t('Is it a cat?', 'Yes, it is a cat.', '是的，它是一只猫。', 'cat'),
    ],
  },
  {
    slug: 'wb-colours',
    codes: ['W1-U3', 'W2-U3', 'W3-U3'],
    title: 'red · blue · green',
    scene: 'colours',
    words: [w('red', '红色'), w('blue', '蓝色'), w('green', '绿色')],
    sentences: [
      s('It is red.', '它是红色的。', 'red', 'What colour is it?'),
      s('I like blue.', '我喜欢蓝色。', 'blue', 'What colour do you like?'),
      s('The tree is green.', '树是绿色的。', 'green', 'What colour is the tree?'),
    ],
    talks: [
      t('What colour is it?', 'It is blue.', '它是蓝色的。', 'blue'),
      t('Do you like red?', 'Yes, I like red.', '是的，我喜欢红色。', 'red'),
      t('Is the tree green?', 'Yes, it is green.', '是的，它是绿色的。', 'green'),
    ],
  },
  // ------------------------------------------------------------ 精读课: the units of each book
  {
    slug: 'ra-hen-wheat',
    codes: ['RA-B1-U1'],
    title: 'Unit 1 The Hen Finds Wheat',
    scene: 'hen',
    words: [w('hen', '母鸡'), w('wheat', '小麦'), w('find', '找到', null), w('plant', '种植', 'seedling')],
    sentences: [
      s('The little red hen finds some wheat.', '小红母鸡找到了一些小麦。', 'wheat', 'What does the hen find?'),
      s('The hen is little and red.', '这只母鸡又小又红。', 'hen', 'What is the hen like?'),
      s('Who will plant the wheat?', '谁来种小麦？', 'plant', 'What does the hen ask?'),
      s('I can find the wheat.', '我能找到小麦。', 'find', 'Can you find the wheat?'),
    ],
    talks: [
      t('Who will plant the wheat?', 'Not I, said the duck.', '“我不种。”鸭子说。', 'duck'),
      t('What does the hen find?', 'She finds some wheat.', '她找到了一些小麦。', 'wheat'),
      t('Is the hen red?', 'Yes, the little hen is red.', '是的，小母鸡是红色的。', 'hen'),
    ],
  },
  {
    slug: 'ra-hen-help',
    codes: ['RA-B1-U2'],
    title: 'Unit 2 Who Will Help?',
    scene: 'hen',
    words: [w('help', '帮忙', null), w('cut', '割', null), w('make', '做', null), w('bake', '烤', 'oven')],
    sentences: [
      s('Who will help me cut the wheat?', '谁来帮我割小麦？', 'cut', 'What does the hen ask?'),
      s('Nobody will help the hen.', '没有人愿意帮母鸡。', 'help', 'Who will help the hen?'),
      s('Who will help me make the flour?', '谁来帮我磨面粉？', 'make', 'What does the hen want to make?'),
      s('The hen can bake.', '母鸡会烤东西。', 'bake', 'What can the hen do?'),
    ],
    talks: [
      t('Who will help me cut the wheat?', 'Not I, said the cat.', '“我不帮。”猫说。', 'cat'),
      t('Who will help me bake?', 'Not I, said the dog.', '“我不帮。”狗说。', 'dog'),
      t('Will you help me?', 'No, I will not help.', '不，我不帮忙。', 'help'),
    ],
  },
  {
    slug: 'ra-hen-bread',
    codes: ['RA-B1-U3'],
    title: 'Unit 3 The Bread',
    scene: 'bread',
    words: [w('bread', '面包'), w('eat', '吃', null), w('ready', '准备好的', null), w('everybody', '每个人', null)],
    sentences: [
      s('When the bread is ready, everybody wants to eat it.', '面包做好了，每个人都想吃。', 'everybody', 'Who wants to eat the bread?'),
      s('The bread is ready.', '面包做好了。', 'ready', 'Is the bread ready?'),
      s('Who will help me eat the bread?', '谁来帮我吃面包？', 'eat', 'What does the hen ask?'),
      s('The hen eats the bread herself.', '母鸡自己把面包吃了。', 'bread', 'Who eats the bread?'),
    ],
    talks: [
      t('Who will help me eat the bread?', 'I will, said the cat.', '“我来！”猫说。', 'cat'),
      t('Is the bread ready?', 'Yes, the bread is ready.', '是的，面包做好了。', 'ready'),
      t('Who wants the bread?', 'Everybody wants the bread.', '每个人都想要面包。', 'everybody'),
    ],
  },
  {
    slug: 'ra-my-cat',
    codes: ['RA-B2-U1'],
    title: 'Unit 1 My Cat',
    scene: 'cat',
    words: [w('small', '小的', null), w('white', '白色的', null), w('soft', '柔软的', null), w('sleep', '睡觉', null)],
    sentences: [
      s('My cat is small and white.', '我的猫又小又白。', 'small', 'What is your cat like?'),
      s('Her fur is soft.', '她的毛很软。', 'soft', 'Is her fur soft?'),
      s('She likes to sleep on my bed.', '她喜欢在我的床上睡觉。', 'sleep', 'What does she like to do?'),
      s('My cat is white.', '我的猫是白色的。', 'white', 'What colour is your cat?'),
    ],
    talks: [
      t('Is your cat big?', 'No, my cat is small.', '不，我的猫很小。', 'small'),
      t('What colour is your cat?', 'My cat is white.', '我的猫是白色的。', 'white'),
      t('What does your cat like?', 'She likes to sleep.', '她喜欢睡觉。', 'sleep'),
    ],
  },
  {
    slug: 'ra-sunny-day',
    codes: ['RA-B3-U1'],
    title: 'Unit 1 A Sunny Day',
    scene: 'sun',
    words: [w('sun', '太阳'), w('hot', '热的', null), w('hat', '帽子'), w('beach', '海滩')],
    sentences: [
      s('The sun is hot today.', '今天太阳很热。', 'hot', 'Is it hot today?'),
      s('I wear a hat.', '我戴一顶帽子。', 'hat', 'What do you wear?'),
      s('We play on the beach.', '我们在海滩上玩。', 'beach', 'Where do you play?'),
      s('I can see the sun.', '我能看到太阳。', 'sun', 'What can you see?'),
    ],
    talks: [
      t('Is it hot today?', 'Yes, it is hot.', '是的，很热。', 'hot'),
      t('Where do you play?', 'We play on the beach.', '我们在海滩上玩。', 'beach'),
      t('What do you wear?', 'I wear a hat.', '我戴一顶帽子。', 'hat'),
    ],
  },
  {
    slug: 'ra-big-tree',
    codes: ['RA-B4-U1'],
    title: 'Unit 1 The Big Tree',
    scene: 'tree',
    words: [w('tree', '树'), w('leaf', '树叶'), w('tall', '高的', null), w('nest', '鸟窝')],
    sentences: [
      s('The tree is very tall.', '这棵树很高。', 'tall', 'Is the tree tall?'),
      s('There is a nest in the tree.', '树上有一个鸟窝。', 'nest', 'What is in the tree?'),
      s('A leaf falls down.', '一片树叶落了下来。', 'leaf', 'What falls down?'),
      s('I like the big tree.', '我喜欢这棵大树。', 'tree', 'What do you like?'),
    ],
    talks: [
      t('What is in the tree?', 'There is a nest.', '有一个鸟窝。', 'nest'),
      t('Is the tree tall?', 'Yes, it is very tall.', '是的，它很高。', 'tall'),
      t('What colour is the leaf?', 'The leaf is green.', '树叶是绿色的。', 'leaf'),
    ],
  },
  {
    slug: 'rb-lost-kite',
    codes: ['RB-B1-U1'],
    title: 'Unit 1 The Lost Kite',
    scene: 'kite',
    words: [w('kite', '风筝'), w('sky', '天空'), w('wind', '风', 'windy'), w('lost', '丢失的', null)],
    sentences: [
      s('My kite is in the sky.', '我的风筝在天上。', 'sky', 'Where is your kite?'),
      s('The wind is strong.', '风很大。', 'wind', 'How is the wind?'),
      s('I lost my kite.', '我把风筝弄丢了。', 'lost', 'What is wrong?'),
      s('Look at my red kite.', '看我的红风筝。', 'kite', 'What do you have?'),
    ],
    talks: [
      t('Where is your kite?', 'It is in the sky.', '它在天上。', 'sky'),
      t('What is wrong?', 'I lost my kite.', '我的风筝丢了。', 'lost'),
      t('Can you fly a kite?', 'Yes, I can fly a kite.', '是的，我会放风筝。', 'kite'),
    ],
  },
  // ------------------------------------------------------------ 直播课: the live course's units
  {
    slug: 'live-greetings',
    codes: ['L1-U1'],
    title: 'Unit 1 Greetings',
    scene: 'hello_wave',
    words: [w('hello', '你好', 'hello_wave'), w('morning', '早上', 'morning'), w('night', '夜晚', 'night'), w('goodbye', '再见', 'goodbye_wave')],
    sentences: [
      s('Hello, I am Lily.', '你好，我是莉莉。', 'Hello', 'Who are you?'),
      s('Good morning, Tom!', '早上好，汤姆！', 'morning', 'Good morning, Lily!'),
      s('Good night, Mum!', '晚安，妈妈！', 'night', 'Good night, Lily!'),
      s('Goodbye, see you!', '再见，回头见！', 'Goodbye', 'Goodbye, Lily!'),
    ],
    talks: [
      t('Good morning!', 'Good morning, teacher!', '老师早上好！', 'morning'),
      t('Hello, I am Tom.', 'Hello, Tom! I am Lily.', '你好，汤姆！我是莉莉。', 'Lily'),
      t('Good night, Lily!', 'Good night, Dad!', '晚安，爸爸！', 'night'),
    ],
  },
  {
    slug: 'live-numbers',
    codes: ['L1-U2'],
    title: 'Unit 2 Numbers',
    scene: 'count_3',
    words: [w('one', '一', 'count_1'), w('two', '二', 'count_2'), w('three', '三', 'count_3'), w('four', '四', 'count_4')],
    sentences: [
      s('I have one book.', '我有一本书。', 'one', 'How many books do you have?'),
      s('I see two birds.', '我看到两只鸟。', 'two', 'How many birds do you see?'),
      s('I have three pencils.', '我有三支铅笔。', 'three', 'How many pencils do you have?'),
      s('I am four.', '我四岁。', 'four', 'How old are you?'),
    ],
    talks: [
      t('How many apples?', 'Two apples.', '两个苹果。', 'Two'),
      t('How old are you?', 'I am four.', '我四岁。', 'four'),
      t('How many books?', 'One book.', '一本书。', 'One'),
    ],
  },
  {
    slug: 'live-shapes',
    codes: ['L1-U3'],
    title: 'Unit 3 Shapes',
    scene: 'shapes',
    words: [w('circle', '圆形'), w('square', '正方形'), w('triangle', '三角形'), w('star', '星形')],
    sentences: [
      s('It is a circle.', '它是圆形。', 'circle', 'What shape is it?'),
      s('This is a square.', '这是正方形。', 'square', 'What is this?'),
      s('I can draw a triangle.', '我会画三角形。', 'triangle', 'What can you draw?'),
      s('Look at the star.', '看那个星形。', 'star', 'What can you see?'),
    ],
    talks: [
      t('What shape is it?', 'It is a star.', '它是星形。', 'star'),
      t('Is it a square?', 'No, it is a circle.', '不，它是圆形。', 'circle'),
      t('What can you draw?', 'I can draw a triangle.', '我会画三角形。', 'triangle'),
    ],
  },
];

// ------------------------------------------------------------ IELTS
/** The IELTS papers that fit each unit's topic, by unit code and level type ("99" a level's review). */
export const IELTS_PAPERS = {
  'IE-U1': { 25: ['ielts-reading.json', 'ielts-reading-sleep.json'], 26: ['ielts-listening.json'], 27: ['ielts-writing.json'] },
  'IE-U2': { 25: ['ielts-reading-roofs.json'], 27: ['ielts-writing-transport.json'] },
  'IX-T1': { 25: ['ielts-reading.json'], 26: ['ielts-listening.json'], 27: ['ielts-writing.json'] },
  'IX-T2': { 25: ['ielts-reading-roofs.json'], 27: ['ielts-writing-transport.json'] },
  'IX-T3': { 25: ['ielts-reading-sleep.json'] },
  'I5-U1-P1': { 26: ['ielts-listening.json'], 99: ['ielts-listening.json'] },
  'I5-U1-P3': { 25: ['ielts-reading.json', 'ielts-reading-sleep.json'], 99: ['ielts-reading.json'] },
  'I5-U1-P4': { 27: ['ielts-writing.json'], 99: ['ielts-writing.json'] },
};

/** The IELTS speaking levels played as a talk with the AI partner: the topic each unit's talk starts from. */
export const IELTS_TALKS = { 'IE-U1': 'ielts-school', 'IE-U2': 'ielts-environment', 'IX-T1': 'ielts-school', 'IX-T2': 'ielts-device', 'IX-T3': 'ielts-environment' };

/** The IELTS speaking topics: questions with model answers; `codes` are the speaking parts that practise them. */
export const IELTS_SPEAKING = [
  {
    slug: 'ielts-school',
    codes: ['I5-U1-P2'],
    theme: 'Part 1 · Your school',
    scene: 'tiles_school',
    words: [w('library', '图书馆', null), w('patient', '耐心的', null), w('bus', '公共汽车', null)],
    talks: [
      t('What is the name of your school?', 'My school is called Green Hill Middle School.', '我的学校叫绿山中学。', 'called'),
      t('What do you like most about your school?', 'I like the library because it is quiet and full of books.', '我最喜欢图书馆，因为那里安静，书也很多。', 'library'),
      t('How do you get to school?', 'I usually take the bus, and it takes about twenty minutes.', '我通常坐公共汽车，大约二十分钟。', 'bus'),
      t('Describe a teacher who helped you.', 'My English teacher helped me a lot because she was patient.', '我的英语老师帮了我很多，因为她很有耐心。', 'patient'),
    ],
  },
  {
    slug: 'ielts-device',
    codes: ['I5-U2-P2'],
    theme: 'Part 1 · Technology',
    scene: 'phone',
    words: [w('phone', '手机', null), w('computer', '电脑', null), w('useful', '有用的', null)],
    talks: [
      t('What device do you use most?', 'I use my phone most, mainly to send messages.', '我用手机最多，主要用来发消息。', 'phone'),
      t('How often do you use a computer?', 'I use a computer every day for work and study.', '我每天都用电脑工作和学习。', 'computer'),
      t('Describe a useful app on your phone.', 'A map app is useful because it helps me find places quickly.', '地图应用很有用，因为它能帮我很快找到地方。', 'useful'),
      t('Should young children have phones?', 'I think older children need one, but young children do not.', '我认为大一点的孩子需要，小孩子不需要。', 'older'),
    ],
  },
  {
    slug: 'ielts-environment',
    codes: [],
    theme: 'Part 1 · The environment',
    scene: 'tree',
    words: [w('recycle', '回收', null), w('plastic', '塑料', null), w('air', '空气', null)],
    talks: [
      t('Do you recycle at home?', 'Yes, we recycle paper and plastic every week.', '是的，我们每周都回收纸和塑料。', 'plastic'),
      t('Is the air clean where you live?', 'The air is cleaner than before because there are more parks.', '空气比以前干净了，因为公园更多了。', 'cleaner'),
      t('What can people do to protect the environment?', 'People can take the bus instead of driving a car.', '人们可以坐公交车而不是开车。', 'instead'),
    ],
  },
];
