"""A small shop: a grid of product cards (tap a card for its details; its buttons and badges
work on their own), filter chips, and a cart whose rows you swipe away.

    npx vireo run examples/shop
"""

from __future__ import annotations

from dataclasses import dataclass

import vireo
from vireo import (
    AlertDialog, AppBar, Badge, Card, Chip, Column, Container, Dismissible, ElevatedButton,
    GridView, Icon, IconButton, ListTile, ListView, Row, SnackBar, Text, TextButton, View,
)


@dataclass
class Product:
    name: str
    category: str
    price: float
    icon: str
    badge: str | None = None


PRODUCTS = [
    Product("Trail shoes", "Shoes", 89.0, "hiking", "New"),
    Product("City sneakers", "Shoes", 65.0, "directions_walk"),
    Product("Rain jacket", "Clothes", 120.0, "umbrella", "-20%"),
    Product("Wool jumper", "Clothes", 75.0, "checkroom"),
    Product("Day pack", "Bags", 55.0, "backpack", "New"),
    Product("Tote bag", "Bags", 25.0, "shopping_bag"),
    Product("Headlamp", "Gear", 35.0, "flashlight_on"),
    Product("Water bottle", "Gear", 18.0, "water_drop", "-10%"),
    Product("Trekking poles", "Gear", 60.0, "hiking"),
    Product("Sun hat", "Clothes", 22.0, "wb_sunny"),
    Product("Camp stove", "Gear", 49.0, "local_fire_department"),
    Product("Dry bag", "Bags", 19.0, "inventory_2"),
]
CATEGORIES = ["Shoes", "Clothes", "Bags", "Gear"]


def euros(value: float) -> str:
    return f"€{value:.2f}"


def main(page: vireo.Page) -> None:
    page.title = "Shop"
    page.theme_mode = "system"
    cart: list[Product] = []
    favourites: set[str] = set()
    filters: set[str] = set()

    # -- the cart --------------------------------------------------------------------------------
    cart_count = Badge(label_text="0", is_label_visible=False,
                       content=Icon(name="shopping_cart"))
    cart_button = IconButton(content=cart_count, tooltip="Cart",
                             on_click=lambda e: go("/cart"))
    added = SnackBar(content=Text(value="Added"), action="View cart",
                     on_action=lambda e: go("/cart"))
    details = AlertDialog(actions_alignment="end")
    page.overlay.extend([added, details])

    cart_rows = ListView(expand=1)
    total = Text(style="titleMedium")

    def cart_changed() -> None:
        cart_count.label_text = str(len(cart))
        cart_count.is_label_visible = bool(cart)
        total.value = f"Total {euros(sum(p.price for p in cart))}"

    def fill_cart() -> None:
        def row(i: int, p: Product) -> Dismissible:
            def removed(e: vireo.Event) -> None:
                cart.remove(p)
                cart_changed()
                fill_cart()
                page.update()
            return Dismissible(
                key=f"cart-{i}-{p.name}", dismiss_direction="endToStart", on_dismiss=removed,
                background=Container(bg_color="errorContainer", alignment=vireo.Alignment(1, 0),
                                     padding=vireo.EdgeInsets.symmetric(20, 0),
                                     content=Icon(name="delete", color="onErrorContainer")),
                content=ListTile(leading=Icon(name=p.icon), title=Text(value=p.name),
                                 subtitle=Text(value=p.category),
                                 trailing=Text(value=euros(p.price))))
        cart_rows.controls = [row(i, p) for i, p in enumerate(cart)] or [
            ListTile(title=Text(value="Your cart is empty"))]

    def checkout(e: vireo.Event) -> None:
        cart.clear()
        cart_changed()
        fill_cart()
        added.content = Text(value="Thank you for your order")
        added.action = None
        added.open = True
        page.update()

    cart_view = View(route="/cart", padding=0, controls=[
        AppBar(title=Text(value="Cart")),
        Container(padding=vireo.EdgeInsets(16, 8, 16, 0),
                  content=Text(value="Swipe a row to the left to remove it",
                               style="bodySmall", color="onSurfaceVariant")),
        cart_rows,
        Container(padding=16, content=Row(alignment="spaceBetween", controls=[
            total, ElevatedButton(text="Check out", icon="payment", on_click=checkout)])),
    ])

    # -- the catalogue -------------------------------------------------------------------------
    def add_to_cart(p: Product) -> None:
        cart.append(p)
        cart_changed()
        added.content = Text(value=f"{p.name} is in your cart")
        added.action = "View cart"
        added.open = True
        page.update()

    def show_details(p: Product) -> None:
        details.title = Text(value=p.name)
        details.content = Text(value=f"{p.category} · {euros(p.price)}\n\nMade to last, "
                                     "and easy to repair.")
        details.action = [TextButton(text="Close", on_click=close_details),
                          TextButton(text="Add to cart",
                                     on_click=lambda e: (close_details(e), add_to_cart(p)))]
        details.open = True
        page.update()

    def close_details(e: vireo.Event) -> None:
        details.open = False
        page.update()

    def card(p: Product) -> Card:
        def favourite(e: vireo.Event) -> None:
            (favourites.discard if p.name in favourites else favourites.add)(p.name)
            heart.selected = p.name in favourites
            heart.update()

        heart = IconButton(icon="favorite_border", selected_icon="favorite", tooltip="Favourite",
                           selected=p.name in favourites, on_click=favourite)
        icon = Icon(name=p.icon, size=48, color="onPrimaryContainer")
        picture = Container(height=96, bg_color="primaryContainer", border_radius=8,
                            alignment=vireo.Alignment(0, 0),
                            content=Badge(label_text=p.badge, content=icon) if p.badge else icon)
        return Card(content=Container(
            ink=True, border_radius=12, padding=12, on_click=lambda e: show_details(p),
            content=Column(spacing=6, horizontal_alignment="stretch", controls=[
                picture,
                Text(value=p.name, style="titleSmall", max_lines=1, overflow="ellipsis"),
                Row(alignment="spaceBetween", controls=[Text(value=euros(p.price)), heart]),
                ElevatedButton(text="Add", icon="add_shopping_cart",
                               on_click=lambda e: add_to_cart(p)),
            ])))

    grid = GridView(expand=1, max_extent=220, child_aspect_ratio=0.72, spacing=12,
                    run_spacing=12, padding=12)
    shown = Text(style="labelMedium", color="onSurfaceVariant")

    def fill_grid() -> None:
        items = [p for p in PRODUCTS if not filters or p.category in filters]
        grid.controls = [card(p) for p in items]
        shown.value = f"{len(items)} products"

    def chip(category: str) -> Chip:
        def selected(e: vireo.Event) -> None:
            (filters.add if e.data == "true" else filters.discard)(category)
            c.selected = e.data == "true"
            fill_grid()
            page.update()
        c = Chip(label=Text(value=category), on_select=selected)
        return c

    chips = Row(scroll="auto", spacing=8, controls=[chip(c) for c in CATEGORIES])
    home = View(route="/", padding=0, spacing=0, controls=[
        AppBar(title=Text(value="Shop"), action=[cart_button]),
        Container(padding=vireo.EdgeInsets(12, 8, 12, 0),
                  content=Column(spacing=6, controls=[chips, shown])),
        grid,
    ])

    # -- routes -----------------------------------------------------------------------------------
    def go(route: str) -> None:
        page.set_attr("route", route)
        show(route)
        page.update()

    def show(route: str) -> None:
        if route == "/cart":
            fill_cart()
            page.views = [home, cart_view]
        else:
            page.views = [home]

    def popped(e: vireo.Event) -> None:
        go("/")

    page.on_route_change = lambda e: (show(e.data), page.update())
    page.on_view_pop = popped
    cart_changed()
    fill_grid()
    show(page.route or "/")
    page.update()
    page.wait_closed()


vireo.app(main)
